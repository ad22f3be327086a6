import SparkMD5 from 'spark-md5';
import type { KeyValueStore } from '../engine/platform';
import { Base64 } from './Base64';
import { bindRecordStore } from './RecordStore';
import { Utf8 } from './Utf8';
import { Utils } from './Utils';

/** Toast shown when the device refuses a write (usually a full storage). */
export const SAVE_FAILED_TIP = '保存失败，存储空间不足';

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

  /** Sets both encodings; called only by the world state's debug switch. */
  init(encodeKey: boolean, encodeValue: boolean): void {
    this._encodeKey = encodeKey;
    this._encodeValue = encodeValue;
  }

  /** The device storage behind the wrapper; start-up sets it, tests give a `MemoryStore`. */
  setStore(store: KeyValueStore): void {
    this._store = store;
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
    return this.write(this.storedKey(backupKey), raw, backupKey);
  }

  /** The key as it appears in the store under the current flags. */
  storedKey(key: string): string {
    return this._encodeKey ? SparkMD5.hash(key) : key;
  }

  private write(storedKey: string, storedValue: string, key: string): boolean {
    try {
      this.store.setItem(storedKey, storedValue);
      return true;
    } catch (err) {
      console.error(`LocalStorage: writing "${key}" failed`, err);
      Utils.ShowTip(SAVE_FAILED_TIP);
      return false;
    }
  }
}

// The world state's debug switch and the per-day counters reach the wrapper through this seam.
bindRecordStore({
  init: (encodeKey, encodeValue) => LocalStorage.instance.init(encodeKey, encodeValue),
  getJSON: (key) => LocalStorage.instance.getJSON(key),
  setJSON: (key, value) => {
    LocalStorage.instance.setJSON(key, value);
  },
});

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
