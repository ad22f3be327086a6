import { sfx, Wave } from '../../tools/sound';

// a rising, repeating fanfare
export default sfx({
  wave_type: Wave.square,
  p_duty: 0.4,
  p_base_freq: 0.3,
  p_freq_ramp: 0.25,
  p_repeat_speed: 0.55,
  p_env_sustain: 0.35,
  p_env_decay: 0.45,
  sound_vol: 0.495,
});
