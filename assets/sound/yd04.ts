/*
 * Guide voice: the materials are all there, so crafting can start.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('材料已齐备开始制作吧', Speakers.guide);
