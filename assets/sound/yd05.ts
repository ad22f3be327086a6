/*
 * Guide voice: asks for a tap that opens the tools tab.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击进入工具分页', Speakers.guide);
