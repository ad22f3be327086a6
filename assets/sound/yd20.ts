/*
 * Guide voice: the use button equips the wooden sword.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击使用按钮装备木剑', Speakers.guide);
