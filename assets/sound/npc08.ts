/*
 * Middle voice: a seller offers fresh shrub seeds to the player.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('新鲜的灌木种子，要来一点吗？', Speakers.middle);
