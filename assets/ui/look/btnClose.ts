/*
 * Draws a white cross on a red disc.
 */
import { cssFrame, Palette, svgImage } from '../style/theme';

/**
 * CSS paints the first background layer on top, so the cross must stay listed before the gradient
 * or it would be hidden.
 */
const CROSS = svgImage(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><path d="M10 10L30 30M30 10L10 30" stroke="#fff" stroke-width="7" stroke-linecap="round"/></svg>',
);

// The round close button in a window's corner.
export default cssFrame(72, 72, {
  background: `${CROSS} no-repeat center / 60% 60%, radial-gradient(circle at 35% 30%, #ff8a80, ${Palette.danger} 70%)`,
  border: '4px solid #fff',
  borderRadius: '50%',
  boxShadow: '0 4px 0 #8e1b18',
});
