import { sfx, Wave } from '../../tools/sound';

// the upgrade panel: a two-step rise
export default sfx({
  wave_type: Wave.square,
  p_duty: 0.3,
  p_base_freq: 0.4,
  p_freq_ramp: 0.2,
  p_arp_mod: 0.3,
  p_arp_speed: 0.4,
  p_env_sustain: 0.2,
  p_env_decay: 0.35,
  sound_vol: 0.554,
});
