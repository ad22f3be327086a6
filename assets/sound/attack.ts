import { sfx, Wave } from '../../tools/sound';

// a short punchy hit
export default sfx({
  wave_type: Wave.square,
  p_duty: 0.3,
  p_base_freq: 0.45,
  p_freq_ramp: -0.45,
  p_env_sustain: 0.1,
  p_env_decay: 0.22,
  p_hpf_freq: 0.05,
  sound_vol: 0.469,
});
