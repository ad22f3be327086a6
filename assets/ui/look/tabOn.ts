import { cssFrame, Palette } from '../style/theme';

// The chosen tab.
export default cssFrame(150, 70, {
  background: 'linear-gradient(180deg, #ffd88a, #f5a623)',
  border: `4px solid ${Palette.wood}`,
  borderRadius: '18px 18px 6px 6px',
  boxShadow: 'inset 0 3px 0 rgba(255, 255, 255, 0.5)',
});
