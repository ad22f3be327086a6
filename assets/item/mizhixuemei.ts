/*
 * Exports the ground item the kit's `groundItem` returns for `mizhixuemei`.
 */
import { groundItem } from '../kit';

export default groundItem('mizhixuemei');
