// The emote bubble over an actor's head (pool "Expression").
import { comp, prefab, size, sprite } from '../../../src/engine';
import '../../../src/world/ExpressionScript';

export default prefab('Expression', [size(64, 64), sprite(null), comp('ExpressionScript', { spr: '@#Sprite', y: 40 })]);
