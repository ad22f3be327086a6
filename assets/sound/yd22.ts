/*
 * Guide voice: the cook would like the player to rebuild her building.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('厨师姐姐想请你重建他的建筑哦', Speakers.guide);
