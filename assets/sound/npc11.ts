/*
 * Middle voice: a sales line for wondrous potions that work at once.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('神奇的药剂，效果立竿见影。', Speakers.middle);
