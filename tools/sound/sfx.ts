import type { AudioClipData } from '../../src/engine/audio';

/** jsfxr's wave shapes. */
export const Wave = { square: 0, sawtooth: 1, sine: 2, noise: 3 } as const;

/**
 * The sfxr knobs by their jsfxr names. Values are 0..1 unless marked signed (-1..1); times are
 * sfxr's own curve, not seconds. Missing knobs take jsfxr's defaults.
 */
export interface SfxrKnobs {
  wave_type: (typeof Wave)[keyof typeof Wave];
  p_env_attack: number;
  p_env_sustain: number;
  p_env_punch: number;
  p_env_decay: number;
  p_base_freq: number;
  p_freq_limit: number;
  /** signed */
  p_freq_ramp: number;
  /** signed */
  p_freq_dramp: number;
  p_vib_strength: number;
  p_vib_speed: number;
  /** signed */
  p_arp_mod: number;
  p_arp_speed: number;
  p_duty: number;
  /** signed */
  p_duty_ramp: number;
  p_repeat_speed: number;
  /** signed */
  p_pha_offset: number;
  /** signed */
  p_pha_ramp: number;
  p_lpf_freq: number;
  /** signed */
  p_lpf_ramp: number;
  p_lpf_resonance: number;
  p_hpf_freq: number;
  /** signed */
  p_hpf_ramp: number;
  sound_vol: number;
}

/** A sound effect clip from sfxr knobs; a misspelt knob fails the type check. */
export function sfx(knobs: Partial<SfxrKnobs>): AudioClipData {
  return { kind: 'sfxr', params: { sound_vol: 0.4, ...knobs } };
}
