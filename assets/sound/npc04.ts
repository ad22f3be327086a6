/*
 * Low voice: rebuild the magic academy and powerful magic will be taught.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('重建魔法学院，我就教你强大的魔法。', Speakers.low);
