/*
 * Prompt voice: items have run short, and a video gives them free.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('道具不足，是否看视频免费获得？', Speakers.prompt);
