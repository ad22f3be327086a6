import { cssFrame } from '../style/theme';

// The ribbon a window's title sits on.
export default cssFrame(360, 76, {
  background: 'linear-gradient(180deg, #ffc46b, #f57c00)',
  border: '4px solid #8a4b00',
  borderRadius: '18px',
  boxShadow: 'inset 0 3px 0 rgba(255, 255, 255, 0.5), 0 4px 0 #8a4b00',
});
