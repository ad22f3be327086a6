export { type KeyValueStore, MemoryStore } from './KeyValueStore';
export { type PlatformKind, type Sys, seededRandom, setSys, settableClock, sys } from './sys';
