/*
 * Low voice: the stonemason's shop needs much stone, and help is asked.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('石匠铺需要很多石头，你能帮忙吗？', Speakers.low);
