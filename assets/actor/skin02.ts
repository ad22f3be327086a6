/*
 * Exports the player skin with a ponytail and a yellow sash.
 */
import { actorModel } from '../kit';

export default actorModel('skin02');
