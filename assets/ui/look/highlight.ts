import { cssFrame, Palette } from '../style/theme';

// The frame that draws the eye to a target.
export default cssFrame(120, 120, {
  background: 'transparent',
  border: `6px solid ${Palette.highlight}`,
  borderRadius: '18px',
  boxShadow: `0 0 18px 6px ${Palette.highlight}, inset 0 0 12px 2px ${Palette.highlight}`,
});
