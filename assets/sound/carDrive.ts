import { sfx, Wave } from '../../tools/sound';

// an engine putter, one per driving key frame
export default sfx({
  wave_type: Wave.sawtooth,
  p_base_freq: 0.1,
  p_vib_strength: 0.4,
  p_vib_speed: 0.6,
  p_env_sustain: 0.25,
  p_env_decay: 0.2,
  p_lpf_freq: 0.4,
  sound_vol: 0.308,
});
