import { sfx, Wave } from '../../tools/sound';

// a power-up surge
export default sfx({
  wave_type: Wave.sawtooth,
  p_base_freq: 0.3,
  p_freq_ramp: 0.1,
  p_vib_strength: 0.2,
  p_vib_speed: 0.4,
  p_env_sustain: 0.25,
  p_env_punch: 0.3,
  p_env_decay: 0.35,
  sound_vol: 0.226,
});
