import './AudioClipKind';

export { AudioClip, type AudioClipData, type AudioSamples, type SfxrParams } from './AudioClip';
export {
  type AudioBackend,
  type AudioCall,
  AudioEngine,
  audioEngine,
  HeadlessAudioBackend,
  type PlayOptions,
  Voice,
  type VoiceState,
} from './AudioEngine';
export { AudioSource, type AudioSourceEvents } from './AudioSource';
export { renderSynth, type SynthDescription, type SynthNote, type SynthWave, synthDuration } from './synth';
