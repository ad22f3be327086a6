import { sfx, Wave } from '../../tools/sound';

// a healing shimmer
export default sfx({
  wave_type: Wave.sine,
  p_base_freq: 0.35,
  p_freq_ramp: 0.15,
  p_vib_strength: 0.3,
  p_vib_speed: 0.5,
  p_arp_mod: 0.3,
  p_arp_speed: 0.5,
  p_env_sustain: 0.3,
  p_env_decay: 0.4,
  sound_vol: 0.336,
});
