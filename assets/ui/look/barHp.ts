import { cssFrame } from '../style/theme';

// The fill of a health bar.
export default cssFrame(300, 30, {
  background: 'linear-gradient(180deg, #ff9e94, #e53935 60%, #b71c1c)',
  borderRadius: '999px',
});
