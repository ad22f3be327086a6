/*
 * Prompt voice: congratulates the player on a treasure chest reward.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('恭喜获得宝箱奖励！', Speakers.prompt);
