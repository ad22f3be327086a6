/*
 * Exports the effect prefab the kit's `effect` returns for `skill05hit`.
 */
import { effect } from '../kit';

export default effect('skill05hit');
