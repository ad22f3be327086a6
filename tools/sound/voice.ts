import type { AudioClipData, SynthNote, SynthWave } from '../../src/engine/audio';

/** How a speaker sounds: a pitch, how far syllables wander from it, and how fast they come. */
export interface Speaker {
  /** hertz of a neutral syllable */
  pitch: number;
  /** semitones a syllable may move up or down */
  spread: number;
  /** syllables per second */
  rate: number;
  wave: SynthWave;
}

/** The voices of the game: the guide, the prompts, and villagers low, middle and high. */
export const Speakers = {
  guide: { pitch: 330, spread: 3, rate: 6.5, wave: 'triangle' },
  prompt: { pitch: 290, spread: 2.5, rate: 6, wave: 'triangle' },
  low: { pitch: 150, spread: 2, rate: 5, wave: 'sawtooth' },
  middle: { pitch: 210, spread: 2.5, rate: 5.5, wave: 'square' },
  high: { pitch: 300, spread: 3.5, rate: 6.5, wave: 'triangle' },
} as const satisfies Record<string, Speaker>;

/** Seconds of silence after a comma-like mark and after a sentence end. */
export const SHORT_PAUSE = 0.16;
export const LONG_PAUSE = 0.32;
const LEAD_IN = 0.05;
const TAIL = 0.15;

const SHORT_MARKS = new Set([...'，、,；;：:·—-']);
const LONG_MARKS = new Set([...'。！？!?…~～']);
const RISING = new Set([...'？?']);

/** One beat of a line: a syllable (with its character) or a pause. */
export type VoiceBeat = { kind: 'syllable'; char: string; weight: number } | { kind: 'pause'; seconds: number };

/**
 * The rhythm of a text: one syllable per Chinese character, half a syllable per Latin letter or
 * digit, pauses at punctuation; markup such as "<br/>" and placeholders such as "#0#" are skipped.
 */
export function voiceBeats(text: string): VoiceBeat[] {
  const clean = text.replace(/<[^>]*>/g, ' ').replace(/#\d+#/g, '几');
  const beats: VoiceBeat[] = [];
  for (const ch of clean) {
    if (/[\u3400-\u9fff\uf900-\ufaff]/.test(ch)) beats.push({ kind: 'syllable', char: ch, weight: 1 });
    else if (/[0-9A-Za-z]/.test(ch)) beats.push({ kind: 'syllable', char: ch, weight: 0.5 });
    else if (LONG_MARKS.has(ch)) mergePause(beats, LONG_PAUSE, ch);
    else if (SHORT_MARKS.has(ch)) mergePause(beats, SHORT_PAUSE, ch);
    else if (/\s/.test(ch)) mergePause(beats, 0.06, ch);
  }
  while (beats.length > 0 && beats[beats.length - 1].kind === 'pause') beats.pop();
  return beats;
}

function mergePause(beats: VoiceBeat[], seconds: number, mark: string): void {
  const last = beats[beats.length - 1];
  if (!last) return;
  if (last.kind === 'pause') last.seconds = Math.max(last.seconds, seconds);
  else {
    if (RISING.has(mark)) last.weight = -Math.abs(last.weight); // a question ends rising
    beats.push({ kind: 'pause', seconds });
  }
}

/** 0..1 from a character, so a line always sounds the same. */
function hash(ch: string, salt: number): number {
  let h = (ch.codePointAt(0)! * 2654435761 + salt * 40503) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, 2246822519) >>> 0;
  h ^= h >>> 13;
  return (h >>> 0) / 4294967296;
}

/**
 * A "speech-like" line: a short tone per syllable whose pitch follows the characters and falls over
 * each phrase, a breath of noise for consonants, and silence at punctuation. Its length follows the
 * text, so a long sentence gives a long clip.
 */
export function voiceLine(text: string, speaker: Speaker): AudioClipData {
  const beats = voiceBeats(text);
  if (!beats.some((b) => b.kind === 'syllable')) throw new Error(`a voice line needs words: "${text}"`);
  const notes: SynthNote[] = [];
  const beat = 1 / speaker.rate;
  let t = LEAD_IN;
  let inPhrase = 0;
  for (let i = 0; i < beats.length; i++) {
    const b = beats[i];
    if (b.kind === 'pause') {
      t += b.seconds;
      inPhrase = 0;
      continue;
    }
    const weight = Math.abs(b.weight);
    const h = hash(b.char, 1);
    const len = beat * weight * (0.8 + 0.4 * hash(b.char, 2));
    const semis = (h * 2 - 1) * speaker.spread + 1.5 - inPhrase * 0.35;
    const freq = speaker.pitch * 2 ** (semis / 12);
    const glide = b.weight < 0 ? 1.25 : 1 + (hash(b.char, 3) - 0.5) * 0.16;
    const tone = len * 0.82;
    notes.push({
      wave: speaker.wave,
      freq,
      endFreq: freq * glide,
      start: t,
      duration: tone,
      volume: 0.28,
      attack: 0.012,
      release: 0.05,
    });
    notes.push({
      wave: 'sine',
      freq: freq * 2,
      endFreq: freq * 2 * glide,
      start: t,
      duration: tone,
      volume: 0.1,
      attack: 0.012,
      release: 0.05,
    });
    if (hash(b.char, 4) > 0.35)
      notes.push({ wave: 'noise', freq: 0, start: t, duration: 0.035, volume: 0.1, attack: 0.002, release: 0.02 });
    t += len;
    inPhrase++;
  }
  return { kind: 'synth', synth: { notes, duration: t + TAIL } };
}
