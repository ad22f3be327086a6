/*
 * Guide voice: the dialogue button begins rebuilding the cooking house.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击对话按钮开始重建烹饪屋', Speakers.guide);
