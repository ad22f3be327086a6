/*
 * Guide voice: gather some wood first, to make a wooden pickaxe.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('先收集些木头制作木镐吧', Speakers.guide);
