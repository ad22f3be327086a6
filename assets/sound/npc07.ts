/*
 * Middle voice: the alchemy house blew up, and help is wanted.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('炼金屋炸毁了，帮我重建它吧。', Speakers.middle);
