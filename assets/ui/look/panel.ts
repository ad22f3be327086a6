import { cssFrame, Palette } from '../style/theme';

// A window's body: warm paper in a wooden frame.
export default cssFrame(560, 720, {
  background: `linear-gradient(180deg, ${Palette.paper}, ${Palette.paperDeep})`,
  border: `6px solid ${Palette.wood}`,
  borderRadius: '28px',
  boxShadow: `0 10px 0 ${Palette.woodDark}, 0 18px 40px rgba(0, 0, 0, 0.45)`,
});
