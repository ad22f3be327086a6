import { type Component, type Node, tween, Vector3 } from '../engine';
import {
  BundleRES,
  C_Item,
  Cfg,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  PlayerData,
  RES,
  Utils,
} from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { type BackPackData, EquPos } from './BackPackData';

/** What the artifacts need of the backpack. */
export interface ArtifactBag {
  dropStatus: boolean;
  Get(slot: number): BackPackData | undefined;
  Set(slot: number, record: BackPackData | null): void;
  Save(): void;
  GetBagEmptyPos(): number;
  testBagIsFull(video?: boolean): void;
  effectiveValueOf(record: BackPackData): number;
  UnlockEqu(record: BackPackData | null, target?: number, refresh?: boolean): boolean;
  DressEqu(record: BackPackData | null, worn?: BackPackData | null, refresh?: boolean): void;
}

/** The dropped artifact's component, added by name (it lives with the world's ground items). */
interface GoldAxeComponent extends Component {
  init(itemId: number, onGone: (() => void) | null): void;
}

export const GOLD_PICKAXE = 4008;
export const HOLY_SWORD = 4031;
/** the artifacts whose durability is kept, and shown by the detail window */
export const GOLD_ARTIFACTS: ReadonlySet<number> = new Set([GOLD_PICKAXE, HOLY_SWORD, 4032, 4033, 4034, 4035]);
/** the two that drop in the open map, are repaired by a video and reset by a sale */
const REPAIRABLE: ReadonlySet<number> = new Set([GOLD_PICKAXE, HOLY_SWORD]);
export const FULL_DURABILITY = 12;
const MAIN_SCENE = 'main';
const DROP_CHANCE = 10;
const DROP_RADIUS = 3;
const DROP_HEIGHT = 10;
const LAND_HEIGHT = 0.25;
const FALL_TIME = 1;
const FALL_START_SCALE = 0.5;
const LANDED_SCALE = 1.5;
const EFFECT = 'GoldItemEff';
const EFFECT_SCALE = 5;
/** an untouched artifact waits this long after landing, then shrinks away */
const LIE_TIME = 10;
const SHRINK_TIME = 0.5;
const SHRINK_SCALE = 0.1;

export function durabilityKey(id: number): string {
  return `wt_${id}`;
}

export function getDurability(id: number): number {
  return PlayerData.instance.GetCustomData(durabilityKey(id), 0);
}

function setDurability(id: number, value: number): void {
  PlayerData.instance.SetCustomData(durabilityKey(id), value);
}

function inMainMap(): boolean {
  return GameWorld.currentSceneName === MAIN_SCENE;
}

/** artifacts whose repair prompt is up: a hit meanwhile opens no second one */
const repairing = new Set<number>();

/** Empties the slot of a worn-out artifact and takes its stat from the player. */
function breakArtifact(bag: ArtifactBag, record: BackPackData, slot: number): void {
  const row = Cfg.syncGet(C_Item, record.id);
  const e = bag.effectiveValueOf(record);
  setDurability(record.id, 0);
  bag.Set(slot, null);
  bag.Save();
  GlobalEvents.instance.emit(EventsType.refresh_bag);
  const valueType = row?.valueType ?? 0;
  if (slot === EquPos.WeaponPos) {
    PlayerData.instance.emit(EventsType.persistent_attr, {
      key: E_Attribute.WeaponData,
      value: { key: 0, value: { key: valueType, value: -e } },
    });
  } else {
    PlayerData.instance.emit(EventsType.persistent_attr, { key: valueType, value: -e });
  }
}

/** the record of `id` worn in `slot`, if that is what the slot holds */
function worn(bag: ArtifactBag, id: number, slot: number): BackPackData | undefined {
  const record = bag.Get(slot);
  return record?.id === id ? record : undefined;
}

/** The repair prompt of an artifact on its last point: a video restores it, the player's close breaks it. */
function askRepair(bag: ArtifactBag, id: number): void {
  if (repairing.has(id)) return;
  repairing.add(id);
  Utils.showVideoTips(
    id,
    (close) =>
      SdkMgr.showAd(
        AdType.video,
        `${AdNames.神器修理}_${id}`,
        () => {
          repairing.delete(id);
          // the video may end after the artifact left the slot: no durability for what is not worn
          if (worn(bag, id, EquPos.WeaponPos) && getDurability(id) > 0) setDurability(id, FULL_DURABILITY);
          close();
        },
        GoldArtifacts,
      ),
    GoldArtifacts,
    0,
    0,
    (byPlayer?: boolean) => {
      repairing.delete(id);
      // closed by another window: the next hit asks again
      if (byPlayer !== true) return;
      const record = worn(bag, id, EquPos.WeaponPos);
      if (record && getDurability(id) === 1) breakArtifact(bag, record, EquPos.WeaponPos);
    },
  );
}

/**
 * The golden artifacts' durability, wear, drop and putting on, reached through `BackPackMng`. The
 * durability is the lasting counter "wt_<id>" of the save record; 0 means not owned or broken.
 */
export const GoldArtifacts = {
  /** durability left of the pickaxe or the holy sword after a hit; 0: not worn (or outside the main map) */
  updateGoldAxeDurability(bag: ArtifactBag, id: number, player: Node | null, chance = true): number {
    if (!inMainMap()) return 0;
    const d = getDurability(id);
    if (d <= 0) {
      GoldArtifacts.dropGoldAxe(bag, id, player, chance);
      return 0;
    }
    if (!worn(bag, id, EquPos.WeaponPos)) return 0;
    if (d > 1) {
      setDurability(id, d - 1);
      return d - 1;
    }
    askRepair(bag, id);
    return 1;
  },

  /** durability left of the holy armour, helmet, cross or book after a use; 0: not worn or broken */
  updateEquipDurability(bag: ArtifactBag, id: number, slot: number): number {
    if (!inMainMap()) return 0;
    const record = worn(bag, id, slot);
    const d = getDurability(id);
    if (!record || d <= 0) return 0;
    if (d > 1) {
      setDurability(id, d - 1);
      return d - 1;
    }
    breakArtifact(bag, record, slot);
    return 0;
  },

  testDropTreasuredWword(bag: ArtifactBag, player: Node | null, id: number): void {
    if (getDurability(id) <= 0) GoldArtifacts.dropGoldAxe(bag, id, player, false);
  },

  /** Drops artifact `id` near the player: one at a time, with `chance` only one time in ten. */
  dropGoldAxe(bag: ArtifactBag, id: number, player: Node | null, chance: boolean): void {
    if (!bag.dropStatus || !player?.isValid) return;
    if (chance && Utils.randInt(1, 100) > DROP_CHANCE) return;
    const row = Cfg.syncGet(C_Item, id);
    if (!row) {
      console.warn(`dropGoldAxe: no C_Item row ${id}`);
      return;
    }
    const a = Utils.randInt(5, 355);
    const p = player.worldPosition;
    const land = new Vector3(p.x + DROP_RADIUS * Math.cos(a), LAND_HEIGHT, p.z + DROP_RADIUS * Math.sin(a));
    bag.dropStatus = false;
    const free = (): void => {
      bag.dropStatus = true;
    };
    RES.loadAsset(
      row.bundleName,
      row.model,
      (model) => {
        const parent = player.isValid ? player.parent : null;
        if (!parent?.isValid) {
          model.destroy();
          free();
          return;
        }
        model.setRotationFromEuler(-90, 0, 0);
        const axe = model.addComponent('GoldAxeScrip') as GoldAxeComponent;
        axe.init(id, free);
        parent.addChild(model);
        fall(model, land);
      },
      true,
      (err) => {
        console.warn(`dropGoldAxe: the model of ${id} did not load: ${err.message}`);
        free();
      },
    );
  },

  /**
   * Puts a new record of artifact `id` on in `slot` with `durability`. An occupied slot with no free
   * bag slot to take its record gets the bag-full handling and nothing else.
   */
  dressGoldAxe(bag: ArtifactBag, id: number, durability: number, slot: number): void {
    const current = bag.Get(slot) ?? null;
    if (current && bag.GetBagEmptyPos() < 0) {
      bag.testBagIsFull(true);
      return;
    }
    setDurability(id, durability);
    if (current) bag.UnlockEqu(current);
    bag.DressEqu({ pos: slot, id, num: 1, strengLv: 0 });
  },

  flushGoldAxeDurability(id: number, callback: (text: string) => void): void {
    if (GOLD_ARTIFACTS.has(id)) callback(`耐久度 ${getDurability(id)}`);
  },

  /** A sold pickaxe or holy sword may drop again; the chest's pieces keep their counter. */
  clearGoldAxeDurability(id: number): void {
    if (REPAIRABLE.has(id)) setDurability(id, 0);
  },

  /** Forgets the open repair prompts (tests, full restarts). */
  _reset(): void {
    repairing.clear();
  },
};

/** The fall from height 10 to the landing point, the glow, and the shrink of an untouched artifact. */
function fall(model: Node, land: Vector3): void {
  model.setWorldPosition(land.x, LAND_HEIGHT, land.z);
  const bottom = model.position.clone();
  model.setWorldPosition(land.x, DROP_HEIGHT, land.z);
  model.setWorldScale(new Vector3(FALL_START_SCALE, FALL_START_SCALE, FALL_START_SCALE));
  const s = model.scale.x * (LANDED_SCALE / FALL_START_SCALE);
  tween(model)
    .to(FALL_TIME, { position: { x: bottom.x, y: bottom.y, z: bottom.z }, scale: { x: s, y: s, z: s } })
    .call(() => {
      RES.loadAsset(
        BundleRES.effect,
        EFFECT,
        (eff) => {
          if (!model.isValid) {
            eff.destroy();
            return;
          }
          model.addChild(eff);
          eff.setScale(EFFECT_SCALE, EFFECT_SCALE, EFFECT_SCALE);
        },
        true,
        (err) => console.warn(`dropGoldAxe: ${EFFECT} did not load: ${err.message}`),
      );
      GlobalEvents.instance.scheduleOnce(() => {
        if (!model.isValid) return;
        tween(model)
          .to(SHRINK_TIME, { scale: { x: SHRINK_SCALE, y: SHRINK_SCALE, z: SHRINK_SCALE } })
          .call(() => {
            if (model.isValid) model.destroy();
          })
          .start();
      }, LIE_TIME);
    })
    .start();
}
