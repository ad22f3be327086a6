/*
 * Exports the gear model that the kit's `gearModel` returns for `banshou`.
 */
import { gearModel } from '../kit';

export default gearModel('banshou');
