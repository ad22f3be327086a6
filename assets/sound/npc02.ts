/*
 * High voice: the cooking house is broken, and its owner wants it repaired.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('我的烹饪屋坏掉了，帮我修好它吧！', Speakers.high);
