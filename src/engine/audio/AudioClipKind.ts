import { registerAssetKind } from '../assets/AssetKind';
import { AudioClip, type AudioClipData } from './AudioClip';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A sound module: `export default { kind: 'sfxr', params } | { kind: 'synth', synth } | { kind: 'pcm', ... }`
 * (AudioClipData), e.g. "sound/buttonclick.ts" is the clip "buttonclick" of the sound bundle.
 */
registerAssetKind<AudioClip>({
  name: 'AudioClip',
  cls: AudioClip,
  extensions: ['.ts'],
  create(content) {
    if (!isRecord(content)) throw new Error('an audio clip needs a kind');
    switch (content.kind) {
      case 'sfxr':
        if (!isRecord(content.params)) throw new Error('an sfxr clip needs params');
        break;
      case 'synth':
        if (!isRecord(content.synth) || !Array.isArray(content.synth.notes))
          throw new Error('a synth clip needs notes');
        break;
      case 'pcm':
        break;
      default:
        throw new Error(`unknown audio clip kind: ${String(content.kind)}`);
    }
    return new AudioClip(content as unknown as AudioClipData);
  },
});
