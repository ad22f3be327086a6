import { cssFrame } from '../style/theme';

// The fill of the hunger bar.
export default cssFrame(300, 30, {
  background: 'linear-gradient(180deg, #ffe9a8, #fb8c00 60%, #e65100)',
  borderRadius: '999px',
});
