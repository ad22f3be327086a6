export { type FormFields, type HttpReply, http } from './http';
export { type KeyValueStore, MemoryStore } from './KeyValueStore';
export { isStorageFull, LocalStorageStore, type StorageLike } from './LocalStorageStore';
export { type NativeBridge, nativeBridge } from './nativeBridge';
export { detectPlatform, type PlatformKind, type Sys, seededRandom, setSys, settableClock, sys } from './sys';
