import { sfx, Wave } from '../../tools/sound';

// a fiery whoosh and burst
export default sfx({
  wave_type: Wave.noise,
  p_base_freq: 0.35,
  p_freq_ramp: -0.18,
  p_env_sustain: 0.25,
  p_env_punch: 0.4,
  p_env_decay: 0.45,
  p_pha_offset: 0.2,
  p_pha_ramp: -0.1,
  sound_vol: 0.181,
});
