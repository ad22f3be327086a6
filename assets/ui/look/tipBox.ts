import { cssFrame, Palette } from '../style/theme';

// The tutorial's speech box.
export default cssFrame(420, 140, {
  background: Palette.paper,
  border: `4px solid ${Palette.wood}`,
  borderRadius: '22px',
  boxShadow: '0 6px 14px rgba(0, 0, 0, 0.4)',
});
