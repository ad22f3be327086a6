/*
 * Exports a villager with fair hair, a yellow pack and a cross mark.
 */
import { actorModel } from '../kit';

export default actorModel('npc15');
