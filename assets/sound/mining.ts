import { sfx, Wave } from '../../tools/sound';

// pick on stone: a hard clink
export default sfx({
  wave_type: Wave.square,
  p_duty: 0.5,
  p_base_freq: 0.7,
  p_freq_ramp: -0.1,
  p_env_sustain: 0.08,
  p_env_punch: 0.5,
  p_env_decay: 0.3,
  p_hpf_freq: 0.2,
  sound_vol: 0.242,
});
