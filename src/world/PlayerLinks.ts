import type { Node } from '../engine';
import { type C_FashionShow, type E_Attribute, LinkTable, standIn, unlinked } from '../framework';

/** One stack of the backpack: slot, item id, count and strengthening level. */
export interface BagRecord {
  pos: number;
  id: number;
  num: number;
  strengLv: number;
}

/**
 * The managers the player calls that live with other subsystems (skins, car, backpack, tasks, grid,
 * day clock, effects, ads). Each is named after the manager and holds only the members the player
 * uses. `linkAll()` in `src/boot` plugs the real ones in at start-up; until a manager is built its
 * stand-in below keeps the player usable and warns once when used. The skins, the car and effects
 * exist, so they have no stand-in: used unlinked, they throw.
 */
export interface PlayerLinks {
  SkinMng: {
    /** the `C_FashionShow` row of the skin in use */
    GetCurSkin(): C_FashionShow;
  };
  CarMng: {
    /** the pending walk target of the last targeted move or follow; null when none (the walk states write it) */
    args: unknown;
    /** leaves the car; with `restoreSkin` the player is told to reload the skin */
    shutDown(restoreSkin?: boolean): void;
  };
  BackPackMng: {
    /** adds `num` of an item; false when the bag is full (the backpack shows its own toast) */
    AddItem(itemId: number, num?: number, tip?: boolean, video?: boolean): boolean;
    /** the id of a food in the bag, 0 without one */
    hasRecoveryHunger(): number;
    /** one walking or driving step */
    stepNum(): void;
    /** the bag item of an equipment kind with the highest table value: {key: item id, value}; null without */
    getEquipmentByType(kind: number): { key: number; value: number } | null;
    /** the record in a slot */
    Get(slot: number): BagRecord | undefined;
    /** the first bag record of an item, or null */
    GetItemData(itemId: number): BagRecord | null;
    /** the equipment slot of a kind */
    GetEquPos(kind: number): number;
    /** puts a record on and sends the player the stat change */
    DressEqu(record: BagRecord | null, worn?: BagRecord | null, refresh?: boolean): void;
    /** wear of the golden pickaxe or holy sword per hit; the durability left */
    updateGoldAxeDurability(itemId: number, player: Node | null, chance?: boolean): number;
    /** wear of the holy armour, helmet or cross; the durability left */
    updateEquipDurability(itemId: number, slot: number): number;
    /** offers the artifact once its durability is gone */
    testDropTreasuredWword(player: Node | null, itemId: number): void;
    /** how many of an item the bag holds */
    GetItemNum(itemId: number): number;
  };
  TaskMng: {
    /** counts `num` of an action of task type `type` (a `TaskType` member) with its parameter */
    UpdateTask(type: number, param: number, num: number): void;
  };
  MapManager: {
    updateMapGPS(name: string): void;
    addBoss(): unknown;
    sudokureRfreshMonster(): unknown;
    /** the night bosses spawned so far; a boss that sank leaves it */
    readonly bossList: Node[];
  };
  GameClock: {
    readonly isEndDay: boolean;
    /** hunger now and its maximum (the hunger record's `NowHunger` and `Hunger`) */
    readonly NowHunger: number;
    readonly Hunger: number;
    changeHunger(key: E_Attribute, delta: number): number;
    /** queues one low-HP warning of the overlay */
    pushWarning(): void;
    /** hunger set to `ratio` of its maximum (revival) */
    restHunger(ratio?: number): void;
  };
  EffectMgr: {
    /** plays the particle effect `name` under `target`, `height` up, for `duration` s */
    playParticle(name: string, target: Node, height: number, duration: number, loop: boolean): void;
    /** plays "p_NAME" (particle) or "a_NAME" (animation) under `target` */
    exec(name: string, target: Node, height?: number, duration?: number, loop?: boolean): void;
    /** the same at a world position under `layer` */
    execInEffectLayer(
      name: string,
      worldPos: { x: number; y: number; z: number },
      layer: Node,
      duration?: number,
      loop?: boolean,
    ): void;
  };
  SkillMng: {
    /** after a damaging cast: may offer the top skill */
    testExceptionSkill(skillId: number): void;
    /** after a damaging cast: counts a use of the top skill */
    testUpdateExcetionSkill(skillId: number): void;
  };
  SdkMgr: {
    /** a rewarded video of the placement `name`; `reward` runs on `obj` once it was watched to the end */
    showVideo(name: string, reward: () => void, obj: object): void;
  };
}

const links = new LinkTable<PlayerLinks>('playerLinks', {
  SkinMng: unlinked('SkinMng', ['GetCurSkin']),
  CarMng: unlinked('CarMng', ['args', 'shutDown']),
  BackPackMng: standIn('BackPackMng', {
    AddItem(itemId: number) {
      console.warn(`no backpack linked: item ${itemId} left on the ground`);
      return false;
    },
    hasRecoveryHunger: () => 0,
    stepNum() {},
    getEquipmentByType: () => null,
    Get: () => undefined,
    GetItemData: () => null,
    GetEquPos: () => 0,
    DressEqu() {},
    updateGoldAxeDurability: () => 0,
    updateEquipDurability: () => 0,
    testDropTreasuredWword() {},
    GetItemNum(itemId: number) {
      console.warn(`no backpack linked: item ${itemId} counted as none`);
      return 0;
    },
  }),
  TaskMng: standIn('TaskMng', { UpdateTask() {} }),
  MapManager: standIn('MapManager', { updateMapGPS() {}, addBoss() {}, sudokureRfreshMonster() {}, bossList: [] }),
  GameClock: standIn('GameClock', {
    isEndDay: false,
    NowHunger: 0,
    Hunger: 0,
    changeHunger: () => 0,
    pushWarning() {},
    restHunger() {},
  }),
  EffectMgr: unlinked('EffectMgr', ['playParticle', 'exec', 'execInEffectLayer']),
  SkillMng: standIn('SkillMng', { testExceptionSkill() {}, testUpdateExcetionSkill() {} }),
  SdkMgr: unlinked('SdkMgr', ['showVideo']),
});

/** The links in use; read at each call, so a later `linkPlayer` takes effect at once. */
export const playerLinks: PlayerLinks = links.current;

/** Plugs in managers (`linkAll()` at start-up; tests give fakes). */
export function linkPlayer(managers: Partial<PlayerLinks>): void {
  links.link(managers);
}

/** Back to the stand-ins (tests). */
export function resetPlayerLinks(): void {
  links.reset();
}
