/*
 * Exports the ground item the kit's `groundItem` returns for `mianhua`.
 */
import { groundItem } from '../kit';

export default groundItem('mianhua');
