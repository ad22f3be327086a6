/*
 * Guide voice: sliding a finger over the screen moves the player.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('手指在屏幕上滑动即可移动', Speakers.guide);
