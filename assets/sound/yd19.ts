/*
 * Guide voice: the task is done, so go and collect the reward.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('任务完成了我们去领取奖励吧', Speakers.guide);
