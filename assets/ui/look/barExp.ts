import { cssFrame } from '../style/theme';

// The fill of an experience or progress bar.
export default cssFrame(300, 30, {
  background: 'linear-gradient(180deg, #9be2ff, #1e88e5 60%, #0d47a1)',
  borderRadius: '999px',
});
