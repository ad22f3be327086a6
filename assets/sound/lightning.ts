import { sfx, Wave } from '../../tools/sound';

// a crackling strike
export default sfx({
  wave_type: Wave.noise,
  p_base_freq: 0.7,
  p_freq_ramp: -0.25,
  p_repeat_speed: 0.6,
  p_env_sustain: 0.1,
  p_env_punch: 0.8,
  p_env_decay: 0.4,
  sound_vol: 0.131,
});
