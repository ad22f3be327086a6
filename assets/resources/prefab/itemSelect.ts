// The pulsing frame over every bag cell that holds the selected item (added by the cell as "itemSelect").
import { comp, prefab, size, sprite } from '../../../src/engine';
import { ItemSelect } from '../../../src/inventory/ItemSelect';

export default prefab('itemSelect', [size(104, 104), sprite('ui/look/highlight'), comp(ItemSelect)]);
