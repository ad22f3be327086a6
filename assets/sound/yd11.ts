/*
 * Guide voice: the dialogue button starts rebuilding the player's own cabin.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击对话按钮重建自己的小木屋', Speakers.guide);
