import { BundleRES, UIManager, UIPrefabName } from '../framework';
import { OpenType } from '../inventory/MakeMng';

/** A go-to request as the tables write it: [kind, id, p2, p3]. */
export type GotoRequest = readonly number[];

/** What kind 2 opens, by id. */
const WINDOWS: Readonly<Record<number, (p2: number, p3: number) => { name: string; param?: unknown }>> = {
  0: () => ({ name: UIPrefabName.RoleWnd, param: { key: 0, value: false } }),
  1: () => ({ name: UIPrefabName.StrengWnd }),
  2: () => ({ name: UIPrefabName.BagMainWnd, param: { openType: OpenType.BagWnd, cardIndex: 0, itemId: 0 } }),
  3: (p2, p3) => ({ name: UIPrefabName.BagMainWnd, param: { openType: OpenType.MakeWnd, cardIndex: p2, itemId: p3 } }),
  4: () => ({ name: UIPrefabName.RoleWnd, param: { key: 1, value: false } }),
  5: () => ({ name: UIPrefabName.ExpWnd }),
};

const OPEN_WINDOW = 2;

/**
 * Go-to: the task entries' and building materials' "前往". Kind 2 opens its window and calls back
 * once it shows (or failed to); the walk to a creature, resource, ground item or villager (the other kinds) is not
 * built yet: it says so once and calls back at once, so the caller's panel still closes.
 */
export class FindTarget {
  private static warned = false;

  static do(request: GotoRequest, done?: () => void, thisArg?: object): void {
    const callBack = () => done?.call(thisArg);
    const [kind, id = 0, p2 = 0, p3 = 0] = request;
    if (kind === OPEN_WINDOW) {
      const target = WINDOWS[id]?.(p2, p3);
      if (!target) return;
      UIManager.open(target.name, BundleRES.UI, true, target.param).then(callBack, (err) => {
        // a window that cannot open still ends the request
        console.error(err);
        callBack();
      });
      return;
    }
    if (!FindTarget.warned) {
      FindTarget.warned = true;
      console.warn(`no go-to yet: [${request.join(', ')}] and later walks are not made`);
    }
    callBack();
  }

  /** Forgets the warning (tests). */
  static _reset(): void {
    FindTarget.warned = false;
  }
}
