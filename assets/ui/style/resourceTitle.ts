// The gold bar the bag and shop windows carry: the amount and the "+" that offers gold for a video.
import { button, comp, label, node, type PrefabNodeData, size, sprite } from '../../../src/engine';
import { ResourceTitle } from '../../../src/progression/ResourceTitle';
import { INK, WHITE } from './parts';

/** The bar "ResourceTitle" at `path` inside its prefab ("top/ResourceTitle"). */
export function resourceTitle(path: string, x: number, y: number): PrefabNodeData {
  return node(
    'ResourceTitle',
    [
      size(200, 56),
      sprite('ui/look/panelInset'),
      comp(ResourceTitle, { goldLab: `@${path}/goldLab#Label`, addBtn: `@${path}/addBtn#Button` }),
    ],
    [
      node('goldIcon', [label('金币', { fontSize: 22, color: INK, isBold: true })], { x: -66 }),
      node('goldLab', [label('0', { fontSize: 26, color: WHITE })], { x: 4 }),
      node(
        'addBtn',
        [button(), size(48, 48), sprite('ui/look/btnPrimary')],
        [node('Label', [label('+', { fontSize: 32 })])],
        {
          x: 76,
        },
      ),
    ],
    { x, y },
  );
}
