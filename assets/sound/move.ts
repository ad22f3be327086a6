import { sfx, Wave } from '../../tools/sound';

// a soft footstep
export default sfx({
  wave_type: Wave.noise,
  p_base_freq: 0.12,
  p_env_sustain: 0.1,
  p_env_decay: 0.15,
  p_lpf_freq: 0.35,
  sound_vol: 0.269,
});
