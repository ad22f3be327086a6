/*
 * Guide voice: chop trees first until there is enough wood.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('先砍树收集足够的木头', Speakers.guide);
