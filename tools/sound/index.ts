export { arrange, melodyBeats, midiToHz, type Score } from './music';
export { type SfxrKnobs, sfx, Wave } from './sfx';
export { LONG_PAUSE, SHORT_PAUSE, type Speaker, Speakers, type VoiceBeat, voiceBeats, voiceLine } from './voice';
