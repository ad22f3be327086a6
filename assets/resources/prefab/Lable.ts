// A text over an actor's head (pool "Lable"): names and pop-up numbers.
import { label, prefab } from '../../../src/engine';

export default prefab('Lable', [label('', { fontSize: 24 })]);
