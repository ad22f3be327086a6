import { sfx, Wave } from '../../tools/sound';

// a short dry blip
export default sfx({
  wave_type: Wave.square,
  p_duty: 0.5,
  p_base_freq: 0.5,
  p_env_sustain: 0.1,
  p_env_decay: 0.15,
  p_hpf_freq: 0.1,
  sound_vol: 0.414,
});
