/*
 * High voice: welcomes the player back and asks for the cabin's repair first.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('欢迎回来！先把你的小木屋修好吧。', Speakers.high);
