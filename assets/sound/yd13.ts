/*
 * Guide voice: the use button transforms the player into a hero at once.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击使用按钮可以马上变身奥特曼哦', Speakers.guide);
