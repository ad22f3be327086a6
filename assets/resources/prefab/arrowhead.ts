/*
 * Exports the kit's guide arrow as a prefab named 'arrowhead'.
 */
import { guideArrow } from '../../kit';

export default guideArrow('arrowhead');
