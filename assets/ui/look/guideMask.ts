import { cssFrame } from '../style/theme';

// The tutorial's dark cover; the engine cuts the hole over the target.
export default cssFrame(640, 1386, { background: 'rgba(0, 0, 0, 0.7)' });
