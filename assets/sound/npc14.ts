/*
 * Low voice: a sales line for sturdy stone decorations that last.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('结实的石料装饰，经久耐用。', Speakers.low);
