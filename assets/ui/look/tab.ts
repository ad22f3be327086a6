import { cssFrame, Palette } from '../style/theme';

// A tab that is not chosen.
export default cssFrame(150, 70, {
  background: 'linear-gradient(180deg, #e9cfa2, #cfa871)',
  border: `4px solid ${Palette.wood}`,
  borderRadius: '18px 18px 6px 6px',
});
