/*
 * Exports the placed object the kit's `placedObject` returns for `pengrenzhuo`.
 */
import { placedObject } from '../kit';

export default placedObject('pengrenzhuo');
