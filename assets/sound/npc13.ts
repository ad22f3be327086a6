/*
 * Middle voice: a sales line for fine furniture to decorate the home.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('精美的家具，装点你的家园。', Speakers.middle);
