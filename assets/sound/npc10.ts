/*
 * High voice: a sales line that the tasty food is all here.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('美味的食物都在这里。', Speakers.high);
