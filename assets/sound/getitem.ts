import { sfx, Wave } from '../../tools/sound';

// a coin-like pickup
export default sfx({
  wave_type: Wave.sawtooth,
  p_base_freq: 0.55,
  p_arp_mod: 0.4,
  p_arp_speed: 0.55,
  p_env_sustain: 0.1,
  p_env_punch: 0.4,
  p_env_decay: 0.3,
  sound_vol: 0.207,
});
