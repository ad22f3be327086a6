/*
 * Exports an undead humanoid with ears, wings and a creature's capsule.
 */
import { actorModel } from '../kit';

export default actorModel('monster10');
