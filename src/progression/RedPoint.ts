import type { Node } from '../engine';
import { BundleRES, RES } from '../framework';

const RED_POINT = 'prefab/RedPoint';

/** holders whose mark is being loaded, with the state wanted once it arrives */
const loading = new WeakMap<Node, boolean>();

/**
 * Puts one red mark into `holder`, or clears the holder. A holder gets one mark at most, also when
 * it is asked again while the mark is still loading.
 */
export function setRedMark(holder: Node | null | undefined, on: boolean): void {
  if (!holder?.isValid) return;
  if (loading.has(holder)) {
    loading.set(holder, on);
    return;
  }
  if (!on) {
    holder.destroyAllChildren();
    return;
  }
  if (holder.childrenCount > 0) return;
  const mark = RES.getResources(RED_POINT);
  if (mark) {
    holder.addChild(mark);
    return;
  }
  loading.set(holder, true);
  RES.loadAsset(
    BundleRES.Resources,
    RED_POINT,
    (node) => {
      const wanted = loading.get(holder);
      loading.delete(holder);
      if (wanted && holder.isValid && holder.childrenCount === 0) holder.addChild(node);
      else node.destroy();
    },
    true,
    (err) => {
      loading.delete(holder);
      console.error(err);
    },
  );
}
