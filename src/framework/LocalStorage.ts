import SparkMD5 from 'spark-md5';
import { isStorageFull, type KeyValueStore } from '../engine/platform';
import { Base64 } from './Base64';
import { corruptBackupKey } from './LocalKeys';
import { bindRecordStore } from './RecordStore';
import { Utf8 } from './Utf8';
import { Utils } from './Utils';

/** Toast shown when the device refuses a write because its storage is full. */
export const SAVE_FAILED_TIP = '保存失败，存储空间不足';
/** Toast shown when the save record could not be read and the game starts from the defaults. */
export const RECORD_CORRUPT_TIP = '存档损坏，已备份并重新开始';
/** Toast shown when only entries other than the save record could not be read. */
export const PART_CORRUPT_TIP = '部分存档损坏，已备份';

/** The entries that make up the save record itself; any other damaged entry is "part" of the save. */
const SAVE_RECORD_KEYS: ReadonlySet<string> = new Set(['Player_Info', 'Real_Time']);
/** backups kept per key: `<key>_corrupt`, `<key>_corrupt_2` ... `<key>_corrupt_5` */
export const MAX_BACKUPS = 5;

/**
 * The one wrapper through which the game keeps data between runs. Keys are stored as the lowercase
 * MD5 hex of their text and values scrambled (UTF-8 bytes, each inverted, then Base64); debug mode
 * turns both off (`init(false, false)`). Every call goes straight to the store: no cache, no batching.
 */
export class LocalStorage {
  private static _instance: LocalStorage | null = null;

  static get instance(): LocalStorage {
    if (!LocalStorage._instance) LocalStorage._instance = new LocalStorage();
    return LocalStorage._instance;
  }

  _encodeKey = true;
  _encodeValue = true;
  private _store: KeyValueStore | null = null;
  /** keys whose unreadable text could not be backed up yet: not overwritten until it is */
  private readonly unsafeToWrite = new Set<string>();
  /** the last write failed for lack of space: the toast shows once per failing streak */
  private fullStreak = false;
  /** damaged entries whose toast waits for `flushDamageTip` (start-up holds them); null: toast at once */
  private heldDamage: Set<string> | null = null;
  private readonly tipsShown = new Set<string>();

  /** Sets both encodings; called only by the world state's debug switch. */
  init(encodeKey: boolean, encodeValue: boolean): void {
    this._encodeKey = encodeKey;
    this._encodeValue = encodeValue;
  }

  /** The device storage behind the wrapper; start-up sets it, tests give a `MemoryStore`. */
  setStore(store: KeyValueStore): void {
    this._store = store;
    // a new device: nothing of the last one's damage or failures applies
    this.unsafeToWrite.clear();
    this.fullStreak = false;
    this.heldDamage = null;
    this.tipsShown.clear();
  }

  get store(): KeyValueStore {
    if (!this._store) throw new Error('LocalStorage has no store: call setStore first');
    return this._store;
  }

  /**
   * Stores the value under the key at once. A write the store refuses is logged, raises one toast and
   * returns false, so the caller knows the device does not hold what memory holds.
   */
  setItem(key: string, value: string): boolean {
    if (this.unsafeToWrite.has(key)) {
      // the unreadable text is still the only copy: keep it until its backup succeeds
      if (!this.backupRaw(key, corruptBackupKey(key))) return false;
      this.unsafeToWrite.delete(key);
    }
    return this.write(this.storedKey(key), this._encodeValue ? scramble(value) : value, key);
  }

  /** The value under the key, or null when there is none or it is empty; throws on a text that is not Base64. */
  getItem(key: string): string | null {
    const raw = this.store.getItem(this.storedKey(key));
    if (raw === null || raw === '') return null;
    return this._encodeValue ? unscramble(raw) : raw;
  }

  /** Writes the JSON of the value; maps (nested ones too) become objects with their keys as texts. */
  setJSON(key: string, value: unknown): boolean {
    return this.setItem(key, JSON.stringify(value, mapsAsObjects));
  }

  /** The parsed value under the key, or null; decoding and JSON errors reach the caller. */
  getJSON<T = any>(key: string): T | null {
    const text = this.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  }

  /**
   * The guarded read every stored entry goes through: the text under the key, or null when there is
   * none, when it cannot be decoded or when `valid` rejects it. An unreadable text is kept (see
   * `keepDamaged`) and the caller goes on with its default.
   */
  readItem(key: string, valid: (text: string) => boolean = () => true): string | null {
    const raw = this.store.getItem(this.storedKey(key));
    if (raw === null || raw === '') return null;
    let text: string;
    try {
      text = this._encodeValue ? unscramble(raw) : raw;
    } catch (err) {
      return this.keepDamaged(key, err);
    }
    if (valid(text)) return text;
    return this.keepDamaged(key, new Error(`unexpected text ${JSON.stringify(text.slice(0, 40))}`));
  }

  /** The guarded JSON read: the parsed value when `valid` accepts its shape, else null (kept as `readItem` does). */
  readJSON<T>(key: string, valid: (value: unknown) => value is T): T | null {
    const text = this.readItem(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (err) {
      return this.keepDamaged(key, err);
    }
    if (valid(value)) return value;
    return this.keepDamaged(key, new Error('stored JSON of the wrong shape'));
  }

  /**
   * Holds the damaged-entry toasts until `flushDamageTip`, so a start-up that meets several damaged
   * entries shows one toast.
   */
  holdDamageTips(): void {
    this.heldDamage ??= new Set();
  }

  /** Shows the one toast for what was held: the save record's when it was among them. */
  flushDamageTip(): void {
    const held = this.heldDamage;
    this.heldDamage = null;
    if (!held || held.size === 0) return;
    this.damageTip([...held].some((k) => SAVE_RECORD_KEYS.has(k)));
  }

  removeItem(key: string): void {
    this.store.removeItem(this.storedKey(key));
  }

  /** Removes every entry of the store. */
  clear(): void {
    this.store.clear();
  }

  /**
   * Copies the stored text under `key` to `backupKey` byte for byte, without decoding it (keys encoded
   * as `setItem` encodes them), so a record that cannot be read is kept for recovery. Returns false
   * only when the copy could not be written; with nothing stored there is nothing to keep.
   */
  backupRaw(key: string, backupKey: string): boolean {
    const raw = this.store.getItem(this.storedKey(key));
    if (raw === null) return true;
    const slot = this.backupSlot(backupKey, raw);
    if (slot === null) return true;
    return this.write(this.storedKey(slot), raw, slot);
  }

  /**
   * Where a copy of `raw` goes: nowhere when one of the backups already holds it, else the first free
   * of `backupKey`, `backupKey_2` ... up to `MAX_BACKUPS`; with all taken the last is replaced, so
   * an earlier, different backup is never lost to a newer one.
   */
  private backupSlot(backupKey: string, raw: string): string | null {
    let slot = backupKey;
    for (let i = 1; i <= MAX_BACKUPS; i++) {
      slot = i === 1 ? backupKey : `${backupKey}_${i}`;
      const held = this.store.getItem(this.storedKey(slot));
      if (held === raw) return null;
      if (held === null) return slot;
    }
    return slot;
  }

  /**
   * For a reader that checks its own entry: keeps the stored text under the next free backup and
   * shows (or holds) the toast, the part-of-the-save one unless `wholeRecord`. The caller logs why.
   */
  keepMended(key: string, wholeRecord = false): void {
    if (!this.backupRaw(key, corruptBackupKey(key))) this.unsafeToWrite.add(key);
    if (this.heldDamage) this.heldDamage.add(wholeRecord ? key : `${key}:part`);
    else this.damageTip(wholeRecord && SAVE_RECORD_KEYS.has(key));
  }

  /** Logs the damage, keeps the raw text under the next free backup and shows (or holds) the toast. */
  private keepDamaged(key: string, err: unknown): null {
    const backup = corruptBackupKey(key);
    console.warn(
      `LocalStorage: the stored ${key} cannot be read; it is kept under ${backup} and its default is used`,
      err,
    );
    if (!this.backupRaw(key, backup)) this.unsafeToWrite.add(key);
    if (this.heldDamage) this.heldDamage.add(key);
    else this.damageTip(SAVE_RECORD_KEYS.has(key));
    return null;
  }

  /** One toast per run for the save record, one for other entries (none once the record's has shown). */
  private damageTip(saveRecord: boolean): void {
    const tip = saveRecord ? RECORD_CORRUPT_TIP : PART_CORRUPT_TIP;
    if (this.tipsShown.has(tip) || this.tipsShown.has(RECORD_CORRUPT_TIP)) return;
    this.tipsShown.add(tip);
    Utils.ShowTip(tip);
  }

  /** The key as it appears in the store under the current flags. */
  storedKey(key: string): string {
    return this._encodeKey ? SparkMD5.hash(key) : key;
  }

  /**
   * A refused write is logged. A full storage shows its toast once per failing streak (saves come
   * on every move); any other refusal (a security error) is logged as what it is, without the toast.
   */
  private write(storedKey: string, storedValue: string, key: string): boolean {
    try {
      this.store.setItem(storedKey, storedValue);
      this.fullStreak = false;
      return true;
    } catch (err) {
      if (!isStorageFull(err)) {
        console.error(`LocalStorage: the device refused to save "${key}"`, err);
        return false;
      }
      console.error(`LocalStorage: writing "${key}" failed, the storage is full`, err);
      if (!this.fullStreak) Utils.ShowTip(SAVE_FAILED_TIP);
      this.fullStreak = true;
      return false;
    }
  }
}

// The world state's debug switch and the per-day counters reach the wrapper through this seam.
bindRecordStore({
  init: (encodeKey, encodeValue) => LocalStorage.instance.init(encodeKey, encodeValue),
  getJSON: (key) => LocalStorage.instance.readJSON(key, isPlainObject),
  setJSON: (key, value) => {
    LocalStorage.instance.setJSON(key, value);
  },
});

/** A JSON object (not an array, not null). */
export function isPlainObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function mapsAsObjects(_key: string, value: unknown): unknown {
  if (!(value instanceof Map)) return value;
  const obj: Record<string, unknown> = {};
  for (const [k, v] of value) obj[String(k)] = v;
  return obj;
}

/** UTF-8 bytes, each inverted, as Base64. ASCII text gives the same bytes as one byte per character. */
function scramble(value: string): string {
  const bytes = Utf8.encode(value);
  for (let i = 0; i < bytes.length; i++) bytes[i] = 255 - bytes[i];
  return Base64.instance.encode(bytes);
}

/** Reverses `scramble`. Bytes that are not UTF-8 (written one byte per character) read as one character each. */
function unscramble(raw: string): string {
  const bytes = Base64.instance.decode(raw);
  for (let i = 0; i < bytes.length; i++) bytes[i] = 255 - bytes[i];
  const text = Utf8.decode(bytes);
  if (text !== null) return text;
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return s;
}
