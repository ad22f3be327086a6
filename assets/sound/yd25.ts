/*
 * Guide voice: gather from the stone deposit again until there is enough stone.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('再采集石头矿获得足够的石头', Speakers.guide);
