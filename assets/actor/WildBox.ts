/*
 * Exports the hopping chest creature that `actorModel` builds for `WildBox`.
 */
import { actorModel } from '../kit';

export default actorModel('WildBox');
