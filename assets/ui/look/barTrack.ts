import { cssFrame } from '../style/theme';

// The empty part of a bar.
export default cssFrame(300, 30, {
  background: 'rgba(0, 0, 0, 0.45)',
  border: '3px solid #3b2a1a',
  borderRadius: '999px',
});
