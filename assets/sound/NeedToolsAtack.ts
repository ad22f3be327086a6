/*
 * Prompt voice: a tool is missing, so start crafting one now.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('缺少工具，现在就开始制作吧', Speakers.prompt);
