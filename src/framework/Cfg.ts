import type { ConfigAsset, ConfigSource } from './ConfigSource';

/** A row class of a table: its static `clzName` names the table. */
export interface RowClass<T> {
  readonly clzName: string;
  readonly prototype: T;
}

/** The folder of the resources bundle that holds one JSON asset per table. */
export const CONFIG_FOLDER = 'config';

const MISSING_TABLE = 'argument is wrong,or Method loadAll not called,tb=';

/**
 * The store of configuration tables. Each table is a map from row id to row that keeps the
 * order of the JSON array: whole-table reads and queries depend on it (integer keys of a plain
 * object would be reordered, so a `Map` it is). Rows are shared by every reader and never change.
 */
export class Cfg {
  /** table name -> (row id -> row), each inner map in table order */
  static dict = new Map<string, Map<number, unknown>>();
  static _isReady = false;

  /** Whether `loadAll` has finished. */
  static get isReady(): boolean {
    return Cfg._isReady;
  }

  /**
   * Loads every table of the "config" folder in one request. On success the tables replace the
   * store, it becomes ready and `onComplete` runs. On a failed load or a malformed table the error
   * is logged, the store stays as it was and not ready, and `onError` runs, so start-up can offer a retry.
   */
  static loadAll(source: ConfigSource, onComplete: () => void, onError?: (err: Error) => void): void {
    const fail = (err: Error) => {
      console.error(err);
      onError?.(err);
    };
    source.loadDir(CONFIG_FOLDER, (err, assets) => {
      if (err) {
        fail(err);
        return;
      }
      let tables: Map<string, Map<number, unknown>>;
      try {
        tables = buildTables(assets);
      } catch (e) {
        fail(e instanceof Error ? e : new Error(String(e)));
        return;
      } finally {
        // The store keeps its own rows; the assets go back to their bundle either way.
        for (const asset of assets) asset.decRef?.();
      }
      Cfg.dict = tables;
      Cfg._isReady = true;
      onComplete();
    });
  }

  /** The whole table, in table order. */
  static syncGet<T>(cls: RowClass<T>): ReadonlyMap<number, T>;
  /** The row with that id, or undefined. */
  static syncGet<T>(cls: RowClass<T>, id: number): T | undefined;
  static syncGet<T>(cls: RowClass<T>, id?: number): ReadonlyMap<number, T> | T | undefined {
    const table = Cfg.table(cls);
    return id === undefined ? table : table.get(id);
  }

  /** Every row for which the predicate holds, in table order. */
  static syncQuery<T>(cls: RowClass<T>, predicate: (row: T) => boolean): T[] {
    const found: T[] = [];
    for (const row of Cfg.table(cls).values()) if (predicate(row)) found.push(row);
    return found;
  }

  /** The first row in table order for which the predicate holds, or null. */
  static syncQueryFirst<T>(cls: RowClass<T>, predicate: (row: T) => boolean): T | null {
    for (const row of Cfg.table(cls).values()) if (predicate(row)) return row;
    return null;
  }

  /** Forgets every table (tests start from an empty store). */
  static reset(): void {
    Cfg.dict = new Map();
    Cfg._isReady = false;
  }

  private static table<T>(cls: RowClass<T>): Map<number, T> {
    const table = Cfg.dict.get(cls.clzName);
    if (!table) throw new Error(MISSING_TABLE + cls.clzName);
    return table as Map<number, T>;
  }
}

/** "config/C_Item" or "C_Item.json" -> "C_Item" */
export function tableName(assetName: string): string {
  const base = assetName.slice(assetName.lastIndexOf('/') + 1);
  return base.endsWith('.json') ? base.slice(0, -5) : base;
}

function buildTables(assets: readonly ConfigAsset[]): Map<string, Map<number, unknown>> {
  // An empty folder is a broken build, not a game without tables.
  if (assets.length === 0) throw new Error(`no config tables in folder "${CONFIG_FOLDER}"`);
  const tables = new Map<string, Map<number, unknown>>();
  for (const asset of assets) {
    const name = tableName(asset.name);
    const rows = asset.json;
    if (!Array.isArray(rows)) throw new Error(`config table is not an array: ${name}`);
    const table = new Map<number, unknown>();
    for (const row of rows) {
      const id = (row as { id?: unknown } | null)?.id;
      if (typeof id !== 'number') throw new Error(`config row without a numeric id in ${name}`);
      if (table.has(id)) throw new Error(`duplicate id ${id} in ${name}`);
      // Development and test builds freeze the rows, so a reader that writes into one fails loudly.
      table.set(id, import.meta.env.DEV ? deepFreeze(row) : row);
    }
    tables.set(name, table);
  }
  return tables;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}
