import { buttonStyle, cssFrame, Palette } from '../style/theme';

// A second, quieter action.
export default cssFrame(240, 88, buttonStyle(Palette.secondary, Palette.secondaryDark));
