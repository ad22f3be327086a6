import { cssFrame } from '../style/theme';

// A short message over the game.
export default cssFrame(420, 64, { background: 'rgba(20, 20, 28, 0.82)', borderRadius: '999px' });
