/*
 * Guide voice: tapping the teleport circle leads into the cabin.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击传送阵进入小木屋', Speakers.guide);
