/*
 * Exports the plain player humanoid, which wears only hair as its mark.
 */
import { actorModel } from '../kit';

export default actorModel('player');
