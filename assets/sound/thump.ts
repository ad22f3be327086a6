import { sfx, Wave } from '../../tools/sound';

// a ground slam
export default sfx({
  wave_type: Wave.noise,
  p_base_freq: 0.05,
  p_env_sustain: 0.08,
  p_env_punch: 0.7,
  p_env_decay: 0.4,
  p_lpf_freq: 0.3,
  sound_vol: 0.145,
});
