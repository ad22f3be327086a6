import { sfx, Wave } from '../../tools/sound';

// a window slides in: a soft upward swish
export default sfx({
  wave_type: Wave.sine,
  p_base_freq: 0.25,
  p_freq_ramp: 0.3,
  p_env_sustain: 0.15,
  p_env_decay: 0.25,
  sound_vol: 0.336,
});
