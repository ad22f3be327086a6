/*
 * Guide voice: a tap on the button completes placing the anvil.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击按钮完成铁砧的放置', Speakers.guide);
