/*
 * Exports the dome-roofed building whose portal leads to room 3.
 */
import { buildingModel } from '../kit';

export default buildingModel('lianjinfang');
