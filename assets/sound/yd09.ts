/*
 * Guide voice: praises the player and suggests going back to the village.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('干得不错，我们回村子看看吧', Speakers.guide);
