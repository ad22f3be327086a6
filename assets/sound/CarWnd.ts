/*
 * Prompt voice: the car is out of fuel, and a video refuels it.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('车车没有油，是否观看视频加油？', Speakers.prompt);
