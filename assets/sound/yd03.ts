/*
 * Guide voice: a hint that chopping trees also yields wood.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('砍树也能获得木头哦', Speakers.guide);
