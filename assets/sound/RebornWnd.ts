/*
 * Prompt voice: the player was beaten, and a video revives on the spot.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('你被击败了…是否观看视频原地复活？', Speakers.prompt);
