import { cssFrame } from '../style/theme';

// The low-hunger flash: the screen's edges glow red, the middle stays clear.
export default cssFrame(640, 1386, {
  background: 'radial-gradient(ellipse at center, rgba(229, 57, 53, 0) 55%, rgba(229, 57, 53, 0.55) 100%)',
});
