import { cssFrame } from '../style/theme';

// The joystick's base: a dark translucent disc with a light rim.
export default cssFrame(200, 200, {
  background: 'radial-gradient(circle, rgba(0, 0, 0, 0.15) 0%, rgba(0, 0, 0, 0.35) 70%)',
  border: '4px solid rgba(255, 255, 255, 0.55)',
  borderRadius: '50%',
  boxSizing: 'border-box',
});
