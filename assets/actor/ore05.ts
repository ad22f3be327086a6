/*
 * Exports an ore prefab with pale blue crystal in the `spire` shape.
 */
import { actorModel } from '../kit';

export default actorModel('ore05');
