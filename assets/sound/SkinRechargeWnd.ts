/*
 * Prompt voice: a wish for skins, with 100 extra coins for a video.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('我要皮肤！看视频额外获得100金币', Speakers.prompt);
