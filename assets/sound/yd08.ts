/*
 * Guide voice: tap the stone deposit to begin gathering from it.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击石头矿开始采集吧', Speakers.guide);
