/*
 * Exports the placed object the kit's `placedObject` returns for `diaoxiang02`.
 */
import { placedObject } from '../kit';

export default placedObject('diaoxiang02');
