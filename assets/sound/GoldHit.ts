import { sfx, Wave } from '../../tools/sound';

// the golden pick: a bright ringing strike
export default sfx({
  wave_type: Wave.square,
  p_duty: 0.4,
  p_base_freq: 0.62,
  p_arp_mod: 0.45,
  p_arp_speed: 0.6,
  p_env_sustain: 0.15,
  p_env_punch: 0.5,
  p_env_decay: 0.4,
  sound_vol: 0.336,
});
