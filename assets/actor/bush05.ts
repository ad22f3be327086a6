/*
 * Exports a bush prefab whose pale fruit takes the `puff` shape.
 */
import { actorModel } from '../kit';

export default actorModel('bush05');
