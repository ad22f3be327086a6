/*
 * Exports the effect prefab the kit's `effect` returns for `goldpickhit`.
 */
import { effect } from '../kit';

export default effect('goldpickhit');
