import { sfx, Wave } from '../../tools/sound';

// the car hits something: a heavy thud
export default sfx({
  wave_type: Wave.noise,
  p_base_freq: 0.08,
  p_freq_ramp: -0.05,
  p_env_sustain: 0.1,
  p_env_punch: 0.6,
  p_env_decay: 0.35,
  sound_vol: 0.18,
});
