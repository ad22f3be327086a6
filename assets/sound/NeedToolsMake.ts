/*
 * Prompt voice: the missing-tool message, opened with the words "crafting hint".
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('制作提示，缺少工具，现在就开始制作吧', Speakers.prompt);
