import { cssFrame } from '../style/theme';

// The mark of something new to see on a button.
export default cssFrame(28, 28, {
  background: 'radial-gradient(circle at 35% 30%, #ff8a80, #d50000 70%)',
  border: '3px solid #fff',
  borderRadius: '50%',
  boxShadow: '0 2px 3px rgba(0, 0, 0, 0.4)',
});
