import { cssFrame, Palette } from '../style/theme';

// The selected item slot.
export default cssFrame(100, 100, {
  background: 'radial-gradient(circle at 50% 40%, #fffbe8, #ffe7a3)',
  border: `4px solid ${Palette.gold}`,
  borderRadius: '16px',
  boxShadow: `0 0 12px 3px ${Palette.gold}`,
});
