import { C_BagUnlock, Cfg, corruptBackupKey, LocalKeys, LocalStorage } from '../framework';
import { START_UNLOCK_NUM } from './BackPackData';

/** The timed unlock of the next bag slot, in seconds; the slot opens when `onlineTime` − `lastUnlockTime` reaches `timeout`. */
export interface AutoUnlockItemPos {
  onlineTime: number;
  lastUnlockTime: number;
  timeout: number;
}

/** Seconds until the slot after `unlockNum` opens by time: its `C_BagUnlock` row, 0 when all are open. */
export function unlockTimeout(unlockNum: number): number {
  return Cfg.syncGet(C_BagUnlock, unlockNum + 1 - START_UNLOCK_NUM)?.time ?? 0;
}

function isTimer(v: unknown): v is AutoUnlockItemPos {
  if (typeof v !== 'object' || v === null) return false;
  const t = v as Record<string, unknown>;
  return ['onlineTime', 'lastUnlockTime', 'timeout'].every(
    (k) => typeof t[k] === 'number' && Number.isFinite(t[k]) && (t[k] as number) >= 0,
  );
}

/**
 * The stored timer, or a fresh one counting towards the slot after `unlockNum`. A stored record that
 * cannot be read is kept under its backup key with a warning, and the fresh timer starts.
 */
export function readAutoUnlockItemPos(unlockNum: number): AutoUnlockItemPos {
  const fresh = { onlineTime: 0, lastUnlockTime: 0, timeout: unlockTimeout(unlockNum) };
  const key = LocalKeys.UnLock_Itme_Pos_Time;
  let stored: unknown;
  try {
    stored = LocalStorage.instance.getJSON(key);
  } catch (err) {
    stored = err;
  }
  if (stored === null) return fresh;
  if (isTimer(stored)) return stored;
  console.warn(
    `the stored ${key} cannot be read; the timer starts again (kept under ${corruptBackupKey(key)})`,
    stored,
  );
  LocalStorage.instance.keepMended(key);
  return fresh;
}
