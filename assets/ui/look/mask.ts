import { cssFrame, Palette } from '../style/theme';

// The dim layer behind a window; a tap on it closes windows that allow it.
export default cssFrame(640, 1386, { background: Palette.shade });
