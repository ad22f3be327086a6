/*
 * Exports the placed object the kit's `placedObject` returns for `ditan02`.
 */
import { placedObject } from '../kit';

export default placedObject('ditan02');
