/*
 * Guide voice: the repair button finishes the work on the cabin.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击修复按钮完成小木屋的修建', Speakers.guide);
