/*
 * Exports the ground item the kit's `groundItem` returns for `zuanshi`.
 */
import { groundItem } from '../kit';

export default groundItem('zuanshi');
