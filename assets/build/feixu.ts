/*
 * Exports the ruin, which has a collider but no door portal.
 */
import { buildingModel } from '../kit';

export default buildingModel('feixu');
