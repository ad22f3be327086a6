import { buttonStyle, cssFrame, Palette } from '../style/theme';

// The main action of a window.
export default cssFrame(240, 88, buttonStyle(Palette.primary, Palette.primaryDark));
