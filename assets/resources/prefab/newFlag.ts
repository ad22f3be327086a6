// The NEW tag put on a button or tab for something just unlocked (pool "newFlag").
import { prefab, size, sprite } from '../../../src/engine';

export default prefab('newFlag', [size(64, 32), sprite('ui/look/newMark')]);
