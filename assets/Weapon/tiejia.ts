/*
 * Exports the gear model that the kit's `gearModel` returns for `tiejia`.
 */
import { gearModel } from '../kit';

export default gearModel('tiejia');
