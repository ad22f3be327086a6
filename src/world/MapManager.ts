import { Component, componentClassByName, type Node, tween } from '../engine';
import {
  BundleRES,
  type C_Guide,
  C_HomeMap,
  C_Item,
  C_Monster,
  Cfg,
  corruptBackupKey,
  E_HomeMap,
  GameWorld,
  IdSeq,
  LocalKeys,
  LocalStorage,
  MonsterType,
  ObjPool,
  PlayerData,
  Queue,
  RES,
  Utils,
} from '../framework';
import { ItemScript } from './ItemScript';
import { addNamed, getNamed } from './NamedComponents';
import { ObjectManager } from './ObjectManager';

/** What a queued spawn builds. */
export enum RefreshType {
  item = 1,
  monster = 2,
}

/** Marker base of the tutorial guide's triggers, handed to `refresh3dTrarget` as a class. */
export abstract class AbsGuideTiggerScript extends Component {}

/** One queued spawn: what to build into which empty point. */
export interface SpawnEntry {
  /** runtime id of the actor; 0 for items */
  id: number;
  /** the empty spawn point */
  node: Node;
  /** `C_Monster` id, or `C_Item` id for an item */
  dataId: number;
  type: RefreshType;
  /** rise out of the ground */
  ani: boolean;
}

/** A saved generated cell. */
export interface CellRecord {
  key: string;
  value: string;
}

/** A component class that takes the guide row's id (triggers) or a scene id (portals). */
type InitClass = new () => Component & { init(id: number): void };

interface Candidate {
  dataId: number;
  model: string;
  rate: number;
}

const MAP_BUNDLE = BundleRES.Map;
const ACTOR_BUNDLE = BundleRES.Actor;
const QUEUE_CAPACITY = 150;
/** points this near the player get their creature rising out of the ground */
const RISE_RANGE = 25;
const RISE_TIME = 1;
const LEADER_SCALE = 1.5;
const NORMAL_BOSS = 0;
const NIGHT_BOSS = 1;
const CELL_LEADER = 2;
/** loads of a cell template before it is given up for this visit */
const LOAD_ATTEMPTS = 3;
/** objects of the cells left behind returned to the pools per frame */
const RELEASE_PER_FRAME = 4;
const MONSTER_POINT = 'monsterNode';
const BOSS_POINT = 'bossNode';
const ITEM_POINT = 'Node-';
/** the guide's event that makes its target a trigger of its own */
const GUIDE_TRIGGER_EVENT = 4;
/** the scene a tutorial portal leads to */
const PORTAL_SCENE = 1;

const DEFAULTS: Record<number, string> = {
  [E_HomeMap.Scale]: '5',
  [E_HomeMap.CellSize]: '96',
  [E_HomeMap.HomeIndex]: '47_47,47_48,47_49,48_47,48_48,48_49,49_47,49_48,49_49',
  [E_HomeMap.FloorTemplate]: 'map1,map2,map3',
  [E_HomeMap.FloorScope]: '0-2350-0-1,2350-5000-2',
  [E_HomeMap.MonsterRange]: '12,14',
};

function homeValue(id: E_HomeMap): string {
  return Cfg.syncGet(C_HomeMap, id)?.value ?? DEFAULTS[id] ?? '';
}

/** "50-100-10" as [start, end, rate]; null when it is not three numbers. */
function parseRange(text: string): [number, number, number] | null {
  const p = String(text).split('-').map(Number);
  return p.length >= 3 && p.every(Number.isFinite) ? [p[0], p[1], p[2]] : null;
}

function isWhole(v: unknown, size: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < size;
}

/** A spawn point that still exists and holds nothing. */
function pointFree(point: Node | null | undefined): point is Node {
  return !!point?.isValid && point.children.length === 0;
}

let warnedUnregistered = false;

/**
 * Whether the actor component `name` is part of this build. An actor without it could never be
 * found again to be released, so the grid leaves its point empty (and says so once).
 */
function actorRegistered(name: 'Monster' | 'Other'): boolean {
  if (componentClassByName(name)) return true;
  if (!warnedUnregistered) console.warn(`component not registered: ${name}; the grid spawns no actors`);
  warnedUnregistered = true;
  return false;
}

/**
 * The open map's grid: 96 x 96 cells of 50 units around the village, the saved explored cells,
 * the player's current cell, the spawn queue that keeps the 3 x 3 block around him populated
 * (built one spawn per frame) and the night bosses.
 */
export class MapManager {
  static readonly instance = new MapManager();

  private _root: Node | null = null;
  /** keys of cells that exist or are being loaded */
  readonly historyIndex = new Set<string>();
  /** generated cells in the order of generation, as saved */
  historyPreset: CellRecord[] = [];
  private _arraySize = 96;
  private mapScale = 5;
  private _side = 50;
  private _array: { x: number; y: number; z: number }[][] = [];
  /** cell keys by [row][col], made once per grid size */
  private keys: string[][] = [];
  private keysSize = 0;
  rows = 48;
  cols = 48;
  loadHistoryComplate = false;
  readonly refreshQueue = new Queue<SpawnEntry>(QUEUE_CAPACITY);
  readonly bossList: Node[] = [];
  private _monsterArray: C_Monster[] | null = null;
  private readonly releasing: Node[] = [];
  private ranges: { row: C_Monster; ranges: [number, number, number][] }[] = [];
  /** spawn candidates by cell distance, built from `ranges` */
  private readonly candidateCache = new Map<number, { candidates: readonly Candidate[]; total: number }>();
  readonly emptyObjName = MONSTER_POINT;
  readonly bossEmptyObjName = BOSS_POINT;
  readonly autoRefreshNode = ITEM_POINT;

  constructor() {
    this.fillArray();
  }

  get root(): Node | null {
    return this._root;
  }

  get array(): readonly (readonly { x: number; y: number; z: number }[])[] {
    return this._array;
  }

  get arraySize(): number {
    return this._arraySize;
  }

  get side(): number {
    return this._side;
  }

  /** the grid's centre index (48) */
  get centre(): number {
    return Math.floor(this._arraySize / 2);
  }

  /** Normal creatures, resources and cell leaders, in table order. */
  get monsterArray(): C_Monster[] {
    if (!this._monsterArray) {
      this._monsterArray = Cfg.syncQuery(C_Monster, (r) => r.boss === NORMAL_BOSS || r.boss === CELL_LEADER);
      // parsed once: the rolls run for nine cells at every cell change
      this.ranges = this._monsterArray.map((row) => ({
        row,
        ranges: (row.rangeRate ?? []).map(parseRange).filter((r): r is [number, number, number] => r !== null),
      }));
      this.candidateCache.clear();
    }
    return this._monsterArray;
  }

  /** `monsterArray` with each row's distance ranges parsed. */
  private rangeRows(): { row: C_Monster; ranges: [number, number, number][] }[] {
    if (!this._monsterArray) void this.monsterArray;
    return this.ranges;
  }

  /** The open map's root loaded: rebuilds the grid and asks for every saved cell. */
  init(root: Node): void {
    this.loadHistoryComplate = false;
    this._root = root;
    this.historyIndex.clear();
    this.releasing.length = 0;
    this.mapScale = Number(homeValue(E_HomeMap.Scale)) || 5;
    this._arraySize = Number(homeValue(E_HomeMap.CellSize)) || 96;
    this._side = 10 * this.mapScale;
    this.historyPreset = this.readPreset();
    const gps = this.readGps();
    this.rows = gps?.[0] ?? this.centre;
    this.cols = gps?.[1] ?? this.centre;
    this.fillArray();
    for (const key of this.homeKeys()) this.historyIndex.add(key);
    for (const { key, value } of this.historyPreset) {
      if (this.historyIndex.has(key)) continue;
      this.historyIndex.add(key);
      const [row, col] = key.split('_').map(Number);
      this.loadHistoryMap(row, col, value);
    }
    this.loadHistoryComplate = true;
    GameWorld.boundary = (this._arraySize / 2) * this._side;
  }

  /** The key of a cell, "row_col". */
  cellKey(row: number, col: number): string {
    return this.inGrid(row, col) ? this.keys[row][col] : `${row}_${col}`;
  }

  inGrid(row: number, col: number): boolean {
    return isWhole(row, this._arraySize) && isWhole(col, this._arraySize);
  }

  /** Distance of a cell's centre from the world origin. */
  cellDistance(row: number, col: number): number {
    return this._side * Math.hypot(row - this.centre, col - this.centre);
  }

  /** Re-creates one saved cell with its template. */
  loadHistoryMap(row: number, col: number, template: string): void {
    if (!this.inGrid(row, col)) return;
    this.loadCell(row, col, template, () => {}, null);
  }

  /** Generates the cell when it does not exist yet. */
  createMap(row: number, col: number): void {
    if (!this.inGrid(row, col)) return;
    const key = this.keys[row][col];
    if (this.historyIndex.has(key)) return;
    const template = this.rollTemplate(this.cellDistance(row, col));
    if (!template) return;
    this.historyIndex.add(key);
    this.loadCell(
      row,
      col,
      template,
      () => {
        // a key is saved once: a second entry would give the cell another template next run
        if (!this.historyPreset.some((e) => e.key === key)) this.historyPreset.push({ key, value: template });
        LocalStorage.instance.setJSON(LocalKeys.Map_History_Preset, this.historyPreset);
      },
      () => this.historyIndex.delete(key),
    );
  }

  /**
   * Loads a template into the cell (row, col) under the current root; a failed load is tried again
   * with the same template. `given` runs once placed; `dropped` when the cell will not come (root gone,
   * or every attempt failed), so it can be asked for again.
   */
  private loadCell(
    row: number,
    col: number,
    template: string,
    given: () => void,
    dropped: (() => void) | null,
    attempt = 1,
  ): void {
    const root = this._root;
    const key = this.keys[row][col];
    const current = () => !!root?.isValid && root === this._root;
    RES.loadAsset(
      MAP_BUNDLE,
      template,
      (cell) => {
        if (!current()) {
          // a new root rebuilt the index; only a map left for good gives the key back
          if (root === this._root) dropped?.();
          cell.destroy();
          return;
        }
        const c = this._array[row][col];
        cell.setPosition(c.x, c.y, c.z);
        (root as Node).addChild(cell);
        cell.name = key;
        given();
      },
      true,
      (err) => {
        if (!current()) {
          if (root === this._root) dropped?.();
          return;
        }
        if (attempt < LOAD_ATTEMPTS) {
          this.loadCell(row, col, template, given, dropped, attempt + 1);
          return;
        }
        console.error(`cell ${key}: template ${template} failed to load`, err);
        dropped?.();
      },
    );
  }

  /** The player entered the cell named `name`: the only writer of the saved current cell. */
  updateMapGPS(name: string): void {
    if (!name.includes('_')) return;
    const parts = name.split('_');
    if (parts.length < 2) return;
    const row = Number(parts[0]);
    const col = Number(parts[1]);
    if (!this.inGrid(row, col)) {
      console.warn(`not a cell of the grid: ${name}`);
      return;
    }
    this.rows = row;
    this.cols = col;
    LocalStorage.instance.setJSON(LocalKeys.Map_GPS, [row, col]);
  }

  /** The nine keys of the 3 x 3 block around the current cell, keys beyond the edge included. */
  queryNearUnit(): string[] {
    const out: string[] = [];
    for (let dr = -1; dr <= 1; dr++)
      for (let dc = -1; dc <= 1; dc++) out.push(this.cellKey(this.rows + dr, this.cols + dc));
    return out;
  }

  /**
   * Releases what lies outside the 3 x 3 block and fills the block's cells. The release itself is
   * spread over the next frames (`releaseStep`): a cell change leaves dozens of objects behind, and
   * disabling them all in the frame of the change would cost more than the frame has.
   */
  sudokureRfreshMonster(): Promise<void> {
    const root = this._root;
    if (!root?.isValid) return Promise.resolve();
    const keys = this.queryNearUnit();
    ObjectManager.instance.releaseByParentName(keys, (node) => {
      if (!this.releasing.includes(node)) this.releasing.push(node);
    });
    for (const key of keys) {
      const cell = root.getChildByName(key);
      if (cell) this.addMonster(cell);
    }
    return Promise.resolve();
  }

  /** Queues creatures and resources for the empty points of one cell, by weighted rolls on its distance. */
  addMonster(cell: Node): void {
    const d = this.nodeDistance(cell);
    const [low, cap] = homeValue(E_HomeMap.MonsterRange).split(',').map(Number);
    const quota = Utils.randInt(low, cap);
    const { candidates, total } = this.candidatesAt(d);
    if (candidates.length === 0) return;
    const player = PlayerData.instance.node;
    // a cell whose centre lies farther than its half diagonal beyond the rise range has no point in it
    const reach = RISE_RANGE + (this._side / 2) * Math.SQRT2;
    const c = cell.worldPosition;
    const p = player?.isValid ? player.worldPosition : null;
    const cellNear = !!p && Math.hypot(c.x - p.x, c.z - p.z) <= reach;
    let taken = 0;
    let added = 0;
    for (const point of cell.children) {
      if (!point.name.startsWith(MONSTER_POINT)) continue;
      if (point.children.length > 0) {
        taken++;
        continue;
      }
      if (taken >= cap || added > quota || !player?.isValid) break;
      const v = Utils.randInt(0, total);
      let sum = 0;
      let pick = candidates[candidates.length - 1];
      for (const c of candidates) {
        sum += c.rate;
        if (sum >= v) {
          pick = c;
          break;
        }
      }
      let near = false;
      if (cellNear) {
        const a = point.worldPosition;
        const b = player.worldPosition;
        near = Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z) <= RISE_RANGE;
      }
      this.refreshQueue.push({
        id: IdSeq.index,
        node: point,
        dataId: pick.dataId,
        type: RefreshType.monster,
        ani: near,
      });
      taken++;
      added++;
    }
  }

  /**
   * The rows that may spawn at distance d, lowest rate first, and their summed rates. A cell's
   * distance never changes and nine cells are rolled at every cell change: kept per distance.
   */
  private candidatesAt(d: number): { candidates: readonly Candidate[]; total: number } {
    const known = this.candidateCache.get(d);
    if (known) return known;
    const candidates: Candidate[] = [];
    for (const { row, ranges } of this.rangeRows()) {
      for (const r of ranges) {
        if (r[0] <= d && d < r[1]) {
          candidates.push({ dataId: row.id, model: row.model, rate: r[2] });
          break;
        }
      }
    }
    candidates.sort((a, b) => a.rate - b.rate);
    const found = { candidates, total: candidates.reduce((s, c) => s + c.rate, 0) };
    this.candidateCache.set(d, found);
    return found;
  }

  /** Objects of the cells left behind that wait to go back to their pools. */
  get pendingRelease(): number {
    return this.releasing.length;
  }

  /** Returns a few of the objects left behind to their pools (`AI`, every frame). */
  releaseStep(): void {
    let done = 0;
    while (done < RELEASE_PER_FRAME && this.releasing.length > 0) {
      const node = this.releasing.shift() as Node;
      if (!node.isValid || !node.parent) continue;
      // walked back meanwhile: it lies in the block again
      const cell = node.parent.parent;
      if (cell && cell.parent === this._root && this.inBlock(node.parent)) continue;
      this.nodeHandle(node);
      done++;
    }
  }

  /**
   * Builds the oldest queued spawn (the queue is first in, first out: a cell's points fill in the
   * order they were queued), at most one per frame; spawns of cells left behind are dropped on the way.
   */
  takeRefreshQueue(): void {
    for (let entry = this.refreshQueue.pop(); entry; entry = this.refreshQueue.pop()) {
      // a cell the player has walked away from meanwhile would keep its spawn until the next release
      if (!this.inBlock(entry.node)) continue;
      if (entry.type === RefreshType.monster) this.loadMonster(entry);
      else this.loadItem(entry);
      return;
    }
  }

  /** Whether a point lies in a cell of the 3 x 3 block around the player (points outside cells do). */
  private inBlock(point: Node): boolean {
    const cell = point.parent;
    if (!cell || !this._root || cell.parent !== this._root) return true;
    const name = cell.name;
    const i = name.indexOf('_');
    if (i < 0) return true;
    const r = Number(name.slice(0, i));
    const c = Number(name.slice(i + 1));
    return Math.abs(r - this.rows) <= 1 && Math.abs(c - this.cols) <= 1;
  }

  /**
   * A creature or resource from its model's pool into its point, rising when asked. A node that
   * arrives for a point taken meanwhile, or for a cell the player has left, goes back to its pool.
   */
  loadMonster(entry: SpawnEntry): void {
    const row = Cfg.syncGet(C_Monster, entry.dataId);
    if (!row || !pointFree(entry.node)) return;
    const name = row.tpye === MonsterType.none ? 'Other' : 'Monster';
    if (!actorRegistered(name)) return;
    const key = `${ACTOR_BUNDLE}/${row.model}`;
    ObjPool.createBundleNode(ACTOR_BUNDLE, row.model).then(
      (node) => {
        if (!pointFree(entry.node) || !this.inBlock(entry.node)) {
          ObjPool.putNew(key, node);
          return;
        }
        const actor = getNamed(node, name) ?? addNamed(node, name);
        actor?.init(entry.id, entry.dataId);
        const s = row.boss === CELL_LEADER ? LEADER_SCALE : 1;
        node.active = true;
        entry.node.addChild(node);
        if (entry.ani) {
          node.setPosition(0, -2, 0);
          node.setScale(0.1, 0.1, 0.1);
          tween(node)
            .to(RISE_TIME, { position: { x: 0, y: 0, z: 0 }, scale: { x: s, y: s, z: s } })
            .start();
        } else {
          node.setPosition(0, 0, 0);
          node.setScale(s, s, s);
        }
      },
      (err) => console.error(`spawn ${row.model} failed to load`, err),
    );
  }

  /** A ground item from its model's pool into its point. */
  loadItem(entry: SpawnEntry): void {
    const row = Cfg.syncGet(C_Item, entry.dataId);
    if (!row || !pointFree(entry.node)) return;
    ObjPool.createBundleNode(row.bundleName, row.model).then(
      (node) => {
        const item = node.getComponent(ItemScript) ?? node.addComponent(ItemScript);
        item.itemId = row.id;
        item.pickered = false;
        item.autoRotation = true;
        if (!pointFree(entry.node) || !this.inBlock(entry.node)) {
          ObjPool.putNew(`${row.bundleName}/${row.model}`, node);
          return;
        }
        node.active = true;
        node.setPosition(0, 0, 0);
        entry.node.addChild(node);
      },
      (err) => console.error(`item ${row.model} failed to load`, err),
    );
  }

  /** A night boss for the player's current cell, in its first "bossNode" point when that is empty. */
  addBoss(): Promise<void> {
    const root = this._root;
    if (!root?.isValid) return Promise.resolve();
    const cell = root.getChildByName(this.cellKey(this.rows, this.cols));
    if (!cell) return Promise.resolve();
    const d = this.nodeDistance(cell);
    const bosses: (Candidate & { eligible: boolean })[] = [];
    let total = 0;
    for (const row of Cfg.syncQuery(C_Monster, (r) => r.boss === NIGHT_BOSS)) {
      const r = parseRange(row.rangeRate?.[0] ?? '');
      if (!r) continue;
      const eligible = r[0] <= d && d < r[1];
      if (eligible) total += r[2];
      bosses.push({ dataId: row.id, model: row.model, rate: r[2], eligible });
    }
    bosses.sort((a, b) => a.rate - b.rate);
    const v = Utils.randInt(0, total);
    const point = cell.children.find((c) => c.name.startsWith(BOSS_POINT));
    if (!pointFree(point)) return Promise.resolve();
    let sum = 0;
    const pick = bosses.find((b) => b.eligible && (sum += b.rate) >= v);
    if (!pick) return Promise.resolve();
    if (!actorRegistered('Monster')) return Promise.resolve();
    RES.loadAsset(
      ACTOR_BUNDLE,
      pick.model,
      (node) => {
        if (!pointFree(point) || root !== this._root || !root.isValid) {
          node.destroy();
          return;
        }
        addNamed(node, 'Monster')?.init(IdSeq.index, pick.dataId);
        point.addChild(node);
        this.bossList.push(node);
      },
      true,
      (err) => console.error(`boss ${pick.model} failed to load`, err),
    );
    return Promise.resolve();
  }

  /** Destroys every listed night boss that still exists. */
  clearBoss(): void {
    for (const node of this.bossList.splice(0)) if (node.isValid) node.destroy();
  }

  /** One spawned object back to its pool; a night boss is destroyed and leaves the list. */
  nodeHandle(node: Node): void {
    if (!node?.isValid) return;
    const boss = this.bossList.indexOf(node);
    if (boss >= 0) {
      this.bossList.splice(boss, 1);
      node.destroy();
      return;
    }
    const actor = getNamed(node, 'Other') ?? getNamed(node, 'Monster');
    const item = node.getComponent(ItemScript);
    const monster = actor ? Cfg.syncGet(C_Monster, actor.dataId) : undefined;
    const itemRow = item ? Cfg.syncGet(C_Item, item.itemId) : undefined;
    node.active = false;
    if (monster) ObjPool.releaseBundle(ACTOR_BUNDLE, monster.model, node);
    else if (itemRow) ObjPool.releaseBundle(itemRow.bundleName, itemRow.model, node);
    // nothing pools it, and inactive in its point it would hold the point for good
    else node.destroy();
  }

  /** Everything spawned in a cell back to the pools. */
  releaseObjToPool(cell: Node): void {
    for (const point of [...cell.children]) {
      const n = point.name;
      if (!n.startsWith(MONSTER_POINT) && !n.startsWith(BOSS_POINT) && !n.startsWith(ITEM_POINT)) continue;
      for (const child of [...point.children]) this.nodeHandle(child);
    }
  }

  /** A tutorial target into the guide row's point: an item (1), a creature or resource (2), a building (3). */
  refresh3dTrarget(root: Node, row: C_Guide, trigger: InitClass, portal: InitClass): void {
    const point = root.getChildByPath(row.nodePath?.[0] ?? '');
    const withTrigger = (node: Node, when: boolean) => {
      if (when) node.addComponent(trigger).init(row.id);
    };
    switch (row.refreshType) {
      case 1: {
        const item = Cfg.syncGet(C_Item, row.refreshItem);
        if (!item || !pointFree(point)) return;
        RES.loadAsset(
          BundleRES.item,
          item.model,
          (node) => {
            node.addComponent(ItemScript).itemId = item.id;
            withTrigger(node, row.event === GUIDE_TRIGGER_EVENT || row.destorySkip > 0);
            if (pointFree(point)) point.addChild(node);
            else node.destroy();
          },
          true,
          (err) => console.error(`guide target ${item.model} failed to load`, err),
        );
        return;
      }
      case 2: {
        const monster = Cfg.syncGet(C_Monster, row.refreshItem);
        if (!monster || !pointFree(point)) return;
        const name = monster.tpye === MonsterType.none ? 'Other' : 'Monster';
        if (!actorRegistered(name)) return;
        ObjPool.createBundleNode(ACTOR_BUNDLE, monster.model).then(
          (node) => {
            if (!pointFree(point)) {
              ObjPool.putNew(`${ACTOR_BUNDLE}/${monster.model}`, node);
              return;
            }
            const actor = getNamed(node, name) ?? addNamed(node, name);
            actor?.init(IdSeq.index, monster.id);
            withTrigger(node, row.event === GUIDE_TRIGGER_EVENT || row.destorySkip > 0);
            node.active = true;
            point.addChild(node);
          },
          (err) => console.error(`guide target ${monster.model} failed to load`, err),
        );
        return;
      }
      case 3: {
        const item = Cfg.syncGet(C_Item, row.refreshItem);
        if (!item || !pointFree(point)) return;
        RES.loadAsset(
          BundleRES.build,
          item.model,
          (node) => {
            node.addComponent(portal).init(PORTAL_SCENE);
            withTrigger(node, row.event === GUIDE_TRIGGER_EVENT);
            if (pointFree(point)) point.addChild(node);
            else node.destroy();
          },
          true,
          (err) => console.error(`guide target ${item.model} failed to load`, err),
        );
        return;
      }
    }
  }

  /** The stored current cell when it is two whole numbers of the grid; anything else counts as absent. */
  readGps(): [number, number] | null {
    let raw: unknown;
    try {
      raw = LocalStorage.instance.getJSON(LocalKeys.Map_GPS);
    } catch (err) {
      console.warn('the saved current cell cannot be read: starting in the village', err);
      return null;
    }
    if (raw === null) return null;
    if (Array.isArray(raw) && raw.length === 2 && isWhole(raw[0], this._arraySize) && isWhole(raw[1], this._arraySize))
      return [raw[0], raw[1]];
    console.warn(`the saved current cell is not a cell of the grid: ${JSON.stringify(raw)}; starting in the village`);
    return null;
  }

  /**
   * The saved generated cells. Entries that are not a known cell key with a known template (or
   * repeat a key, or name a village cell) are dropped with a warning, after the raw record is backed
   * up; their cells are generated again when the player comes near.
   */
  private readPreset(): CellRecord[] {
    const storage = LocalStorage.instance;
    const key = LocalKeys.Map_History_Preset;
    let raw: unknown;
    try {
      raw = storage.getJSON(key);
    } catch (err) {
      storage.backupRaw(key, corruptBackupKey(key));
      console.warn('the saved explored cells cannot be read: they are generated again', err);
      storage.setJSON(key, []);
      return [];
    }
    if (raw === null) return [];
    const templates = new Set(homeValue(E_HomeMap.FloorTemplate).split(','));
    const home = new Set(this.homeKeys());
    const seen = new Set<string>();
    const good: CellRecord[] = [];
    const list = Array.isArray(raw) ? raw : [];
    for (const e of list as unknown[]) {
      const k = (e as CellRecord | null)?.key;
      const v = (e as CellRecord | null)?.value;
      if (typeof k !== 'string' || typeof v !== 'string' || !templates.has(v) || home.has(k) || seen.has(k)) continue;
      const m = /^(\d+)_(\d+)$/.exec(k);
      if (!m || !this.inGrid(Number(m[1]), Number(m[2])) || k !== `${Number(m[1])}_${Number(m[2])}`) continue;
      seen.add(k);
      good.push({ key: k, value: v });
    }
    if (!Array.isArray(raw) || good.length !== list.length) {
      storage.backupRaw(key, corruptBackupKey(key));
      console.warn(
        `the saved explored cells held ${Array.isArray(raw) ? list.length - good.length : 'no list of'} bad entries: dropped`,
      );
      storage.setJSON(key, good);
    }
    return good;
  }

  private homeKeys(): string[] {
    return homeValue(E_HomeMap.HomeIndex)
      .split(',')
      .map((k) => k.trim())
      .filter((k) => k.length > 0);
  }

  /** Rolls the template of a cell at distance d by the table's distance bands; null when no band holds it. */
  private rollTemplate(d: number): string | null {
    const templates = homeValue(E_HomeMap.FloorTemplate).split(',');
    for (const band of homeValue(E_HomeMap.FloorScope).split(',')) {
      const p = band.split('-').map(Number);
      if (p.length < 3 || !(p[0] <= d && d < p[1])) continue;
      return templates[p[Utils.randInt(2, p.length - 1)]] ?? null;
    }
    return null;
  }

  /** Distance of a cell node from the origin, by its key (its position when the name is not a key). */
  private nodeDistance(cell: Node): number {
    const [r, c] = cell.name.split('_').map(Number);
    if (this.inGrid(r, c)) return this.cellDistance(r, c);
    const p = cell.worldPosition;
    return Math.hypot(p.x, p.z);
  }

  private fillArray(): void {
    const n = this._arraySize;
    const mid = this.centre;
    this._array = [];
    for (let r = 0; r < n; r++) {
      const row: { x: number; y: number; z: number }[] = [];
      for (let c = 0; c < n; c++) row.push({ x: this._side * (c - mid), y: 0, z: this._side * (r - mid) });
      this._array.push(row);
    }
    if (this.keysSize !== n) {
      this.keys = [];
      for (let r = 0; r < n; r++) {
        const row: string[] = [];
        for (let c = 0; c < n; c++) row.push(`${r}_${c}`);
        this.keys.push(row);
      }
      this.keysSize = n;
    }
  }

  /** Forgets everything: a fresh run (tests). */
  _reset(): void {
    this._root = null;
    this.historyIndex.clear();
    this.historyPreset = [];
    this.loadHistoryComplate = false;
    this.refreshQueue.clear();
    this.releasing.length = 0;
    this.bossList.length = 0;
    this._monsterArray = null;
    this.ranges = [];
    this.candidateCache.clear();
    this.rows = 48;
    this.cols = 48;
    warnedUnregistered = false;
  }
}
