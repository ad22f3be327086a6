/*
 * Prompt voice: a plain notice that the bag is full, without an offer.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('背包已满', Speakers.prompt);
