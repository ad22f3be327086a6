import { buttonStyle, cssFrame, Palette, svgImage } from '../style/theme';

const PLAY = svgImage(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#fff"/><path d="M16 12l12 8l-12 8z" fill="#e07b10"/></svg>',
);

// An action that plays a rewarded video: orange, with a play mark on the left.
export default cssFrame(280, 88, {
  ...buttonStyle(Palette.video, Palette.videoDark),
  background: `${PLAY} no-repeat 16px center / 44px 44px, linear-gradient(180deg, #ffd27a, ${Palette.video} 55%, #e07b10)`,
  paddingLeft: '48px',
});
