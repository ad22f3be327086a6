/*
 * Middle voice: asks whether the player wants magic, and offers skill books.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('想学魔法吗？技能书应有尽有。', Speakers.middle);
