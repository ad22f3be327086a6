import { sfx, Wave } from '../../tools/sound';

// a card comes alive: a magic chime
export default sfx({
  wave_type: Wave.sine,
  p_base_freq: 0.5,
  p_arp_mod: 0.5,
  p_arp_speed: 0.7,
  p_env_sustain: 0.15,
  p_env_punch: 0.3,
  p_env_decay: 0.5,
  sound_vol: 0.224,
});
