/*
 * Prompt voice: gold is short, and a video gives 200 coins.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('金币不足，是否观看视频获得200金币？', Speakers.prompt);
