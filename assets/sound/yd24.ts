/*
 * Guide voice: the go-to button finds a stone deposit by itself.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('点击前往按钮会自动找到石头矿', Speakers.guide);
