import { cssFrame } from '../style/theme';

// The joystick's knob.
export default cssFrame(90, 90, {
  background: 'radial-gradient(circle at 35% 30%, #ffffff, #d8d8d8 60%, #a8a8a8)',
  border: '3px solid rgba(255, 255, 255, 0.9)',
  borderRadius: '50%',
  boxShadow: '0 3px 6px rgba(0, 0, 0, 0.35)',
  boxSizing: 'border-box',
});
