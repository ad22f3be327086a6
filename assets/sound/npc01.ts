/*
 * Low voice: the smithy has collapsed, and its speaker asks for rebuilding.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('铁匠铺塌了，能帮我重新建起来吗？', Speakers.low);
