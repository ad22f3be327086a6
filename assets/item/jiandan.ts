/*
 * Exports the ground item the kit's `groundItem` returns for `jiandan`.
 */
import { groundItem } from '../kit';

export default groundItem('jiandan');
