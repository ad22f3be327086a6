/*
 * Guide voice: tap the task button to go about making an anvil.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击任务按钮制作铁砧吧', Speakers.guide);
