/*
 * Middle voice: without the carpenter's shop the speaker can do nothing.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('没有木匠铺，我什么也做不了。', Speakers.middle);
