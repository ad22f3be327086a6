/*
 * Exports the effect prefab the kit's `effect` returns for `skill09`.
 */
import { effect } from '../kit';

export default effect('skill09');
