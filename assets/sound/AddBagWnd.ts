/*
 * Prompt voice: the bag lacks space, and a video adds one slot.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('背包空间不足，是否观看视频增加一格？', Speakers.prompt);
