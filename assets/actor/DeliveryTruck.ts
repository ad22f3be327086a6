/*
 * Exports the truck prefab, with idle and drive clips, for `DeliveryTruck`.
 */
import { actorModel } from '../kit';

export default actorModel('DeliveryTruck');
