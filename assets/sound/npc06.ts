/*
 * Low voice: a blessing, then word that the cathedral needs rebuilding.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('愿主保佑你，孩子，大教堂需要重建。', Speakers.low);
