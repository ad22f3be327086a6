import { sfx, Wave } from '../../tools/sound';

// axe in wood: a dull chop
export default sfx({
  wave_type: Wave.noise,
  p_base_freq: 0.3,
  p_freq_ramp: -0.25,
  p_env_sustain: 0.1,
  p_env_punch: 0.4,
  p_env_decay: 0.25,
  p_lpf_freq: 0.5,
  sound_vol: 0.147,
});
