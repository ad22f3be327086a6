/*
 * Prompt voice: magic bread unlocks a skill slot, and is offered free.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('使用神奇面包可解锁技能栏位，是否免费获得？', Speakers.prompt);
