import {
  type Button,
  Component,
  instantiate,
  type Label,
  type Node,
  type Prefab,
  registerComponent,
  uiTransformOf,
} from '../engine';
import {
  ActorState,
  BaseUI,
  C_Item,
  Cfg,
  ColliderGroup,
  GButton,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { getNamed } from '../world/NamedComponents';
import { SceneManager } from '../world/SceneManager';
import type { PlacedEntry } from './BagWnd';

/** How far from a placed object the video teleport puts the player. */
const TELEPORT_RADIUS = 5;
/** rows stack from the list's top, this far apart */
const ROW_STEP = 120;

interface Walker {
  switchState(name: string, value?: unknown, force?: boolean): void;
}

/**
 * One row of the go-to list: the object's name and place, "前往" to walk there and "传送" to be put
 * beside it after a video. Both close the list and the bag window once the player is on his way.
 */
export class BagGoToItem extends Component {
  /** "传送" */
  adBtn: Button | null = null;
  /** "前往" */
  goToBtn: Button | null = null;
  desc: Label | null = null;
  entry: PlacedEntry | null = null;

  protected override onLoad(): void {
    if (this.goToBtn) GButton.BandClick(this.goToBtn.node, () => this.onGoTo(), this);
    if (this.adBtn) GButton.BandClick(this.adBtn.node, () => this.onAd(), this);
  }

  init(entry: PlacedEntry): void {
    this.entry = entry;
    const name = Cfg.syncGet(C_Item, entry.id)?.name ?? '';
    const [x, z] = entry.pos;
    if (this.desc) this.desc.string = `${name}   位置:${Math.round(x)},${Math.round(z)}`;
  }

  /** Sends the player walking to the placed object; an object not in the scene changes nothing. */
  onGoTo(): boolean {
    const e = this.entry;
    if (!e) return false;
    const target = SceneManager.instance.currentSceneNode?.getChildByName(`${e.id}_${e.num}`) ?? null;
    const placed = getNamed(target, 'PlayerAssets');
    const player = PlayerData.instance.component as Walker | null;
    if (!placed || !player) return false;
    player.switchState(ActorState.move, { key: ColliderGroup.item, value: placed });
    UIManager.close(UIPrefabName.BagGotoWnd);
    UIManager.close(UIPrefabName.BagMainWnd);
    return true;
  }

  /** After a watched video the player stands 5 units from the object at a random angle, then walks to it. */
  onAd(): void {
    SdkMgr.showAd(
      AdType.video,
      AdNames.背包传送,
      () => {
        const e = this.entry;
        if (!e) return;
        const a = Utils.randInt(5, 355);
        const [x, z] = e.pos;
        PlayerData.instance.toTargetPos({
          x: x + TELEPORT_RADIUS * Math.cos(a),
          y: 0,
          z: z + TELEPORT_RADIUS * Math.sin(a),
        });
        this.onGoTo();
      },
      this,
    );
  }
}
registerComponent('BagGoToItem', BagGoToItem);

/** The list of placed devices or barrels of the main map (parameter: their entries). */
export class BagGotoWnd extends BaseUI {
  closeBtn!: Button;
  content!: Node;
  /** the row */
  itemNode!: Prefab;

  constructor() {
    super(false, true);
  }

  protected override onLoad(): void {
    GButton.BandClick(this.closeBtn.node, () => this.close(), this);
    const list: unknown[] = Array.isArray(this.param) ? this.param : [];
    const top = uiTransformOf(this.content).height / 2 - ROW_STEP / 2;
    for (const entry of list) {
      if (!isEntry(entry)) {
        console.warn(`BagGotoWnd: a placed-object entry is damaged: ${JSON.stringify(entry)}`);
        continue;
      }
      const row = instantiate(this.itemNode);
      row.active = true;
      row.setPosition(0, top - ROW_STEP * this.content.children.length, 0);
      this.content.addChild(row);
      row.getComponent(BagGoToItem)?.init(entry);
    }
  }
}
registerComponent('BagGotoWnd', BagGotoWnd);

function isEntry(v: unknown): v is PlacedEntry {
  const e = v as PlacedEntry;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof e.id === 'number' &&
    Array.isArray(e.pos) &&
    Number.isFinite(e.pos[0]) &&
    Number.isFinite(e.pos[1])
  );
}

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    BagGoToItem: BagGoToItem;
    BagGotoWnd: BagGotoWnd;
  }
}
