import { type AudioClip, AudioSource, director, Node, sys } from '../engine';
import type { AudioType } from './AudioType';
import { RES } from './RES';

/** Every clip comes from this bundle. */
const SOUND_BUNDLE = 'sound';

/**
 * The game's one audio player: background music and sound effects share the music source; voice
 * lines have a source of their own, so a new line cuts the running one but never the music. The
 * switches are set by the settings window and are not saved.
 */
export class GAudio {
  /** sound effects and voice lines play */
  static soundOn = true;
  /** `PlayBGM` starts the music */
  static bgmOn = true;
  private static musicSource: AudioSource | null = null;
  /** loaded once and kept (with a reference) for the whole run */
  private static musicClip: AudioClip | null = null;
  private static musicLoading = false;
  private static voiceSource: AudioSource | null = null;

  /**
   * Only while `bgmOn`: the first call loads the clip and loops it; later calls resume the music where
   * it was paused. The music source is made here on first use.
   */
  static PlayBGM(name = 'bgm'): void {
    if (!GAudio.bgmOn) return;
    const source = GAudio.music();
    if (GAudio.musicClip) {
      source.clip = GAudio.musicClip;
      source.loop = true;
      if (!source.playing) source.play();
      return;
    }
    if (GAudio.musicLoading) return;
    GAudio.musicLoading = true;
    RES.loadAudioClip(
      SOUND_BUNDLE,
      name,
      (clip) => {
        GAudio.musicLoading = false;
        GAudio.musicClip = clip.addRef();
        const src = GAudio.music();
        src.clip = clip;
        src.loop = true;
        // switched off while the clip was on its way: keep it for the next PlayBGM
        if (GAudio.bgmOn) src.play();
      },
      () => {
        GAudio.musicLoading = false;
      },
    );
  }

  /** Pauses the music, when there is a music source. */
  static PauseBGM(): void {
    if (GAudio.musicSource?.isValid) GAudio.musicSource.pause();
  }

  /** Only while `soundOn`: plays the clip once at volume 1 on the music source (nothing before the music source exists). */
  static PlaySoundByName(name: string): void {
    if (!GAudio.soundOn || !GAudio.musicSource?.isValid) return;
    RES.loadAudioClip(SOUND_BUNDLE, name, (clip) => {
      const source = GAudio.musicSource;
      if (GAudio.soundOn && source?.isValid) source.playOneShot(clip, 1);
    });
  }

  static PlaySoundByType(type: AudioType): void {
    GAudio.PlaySoundByName(type);
  }

  /**
   * Only while `soundOn`: stops the running line and plays the named one once it has loaded. The
   * voice source holds one reference on the clip it plays and gives it back when the line ends or is
   * stopped. Lines asked for in quick succession play as they arrive, each cutting the one before.
   */
  static playeVoice(name: string): void {
    if (!GAudio.soundOn) return;
    GAudio.voice();
    GAudio.stopVoice();
    RES.loadAudioClip(SOUND_BUNDLE, name, (clip) => {
      if (!GAudio.soundOn) return;
      const src = GAudio.voice();
      GAudio.releaseVoiceClip(src);
      src.clip = clip.addRef();
      src.play();
    });
  }

  /** Stops the running voice line, giving its clip back. */
  static stopVoice(): void {
    const source = GAudio.voiceSource;
    if (source?.isValid && source.playing) GAudio.releaseVoiceClip(source);
  }

  /** Back to a fresh launch: both switches on, no sources and no music clip (tests). */
  static _reset(): void {
    for (const s of [GAudio.musicSource, GAudio.voiceSource]) if (s?.isValid) s.node.destroy();
    GAudio.musicSource = null;
    GAudio.voiceSource = null;
    GAudio.musicClip?.decRef();
    GAudio.musicClip = null;
    GAudio.musicLoading = false;
    GAudio.soundOn = true;
    GAudio.bgmOn = true;
  }

  private static music(): AudioSource {
    if (!GAudio.musicSource?.isValid) GAudio.musicSource = makeSource();
    return GAudio.musicSource;
  }

  private static voice(): AudioSource {
    if (!GAudio.voiceSource?.isValid) {
      const source = makeSource();
      source.on('ended', () => GAudio.releaseVoiceClip(source));
      GAudio.voiceSource = source;
    }
    return GAudio.voiceSource;
  }

  private static releaseVoiceClip(source: AudioSource): void {
    const clip = source.clip;
    source.stop();
    source.clip = null;
    clip?.decRef();
  }
}

/** An audio source at volume 1, not looping, on a node "AS_<ms>" of its own under the scene root. */
function makeSource(): AudioSource {
  const node = new Node(`AS_${sys.now()}`);
  const source = node.addComponent(AudioSource);
  source.volume = 1;
  source.loop = false;
  director.root.addChild(node);
  return source;
}
