/*
 * Exports a palm, the one tree look here that bears fruit.
 */
import { actorModel } from '../kit';

export default actorModel('tree02');
