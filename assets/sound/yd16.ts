/*
 * Guide voice: the go-to button jumps to the crafting screen.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击前往按钮跳转到制作界面', Speakers.guide);
