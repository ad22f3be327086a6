/*
 * Guide voice: says that a young lady would like to meet the player.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('有个小姐姐想见你一面哦', Speakers.guide);
