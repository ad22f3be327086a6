/*
 * Prompt voice: the player is starving, and a video refills the food level.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('再不吃东西就要饿坏了…是否观看视频恢复满饱食度？', Speakers.prompt);
