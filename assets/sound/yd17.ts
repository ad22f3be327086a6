/*
 * Guide voice: the anvil should be made before other things.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('铁砧需要优先制作哦', Speakers.guide);
