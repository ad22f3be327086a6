/*
 * Low voice: a sales line that good weapons are what beats zombies.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('好武器才能打败僵尸！', Speakers.low);
