/*
 * Guide voice: explains that a wooden pickaxe makes ore gathering possible.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('制作木镐可以采集矿石', Speakers.guide);
