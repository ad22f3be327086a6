export { Base64 } from './Base64';
export { corruptBackupKey, LocalKeys } from './LocalKeys';
export { LocalStorage, SAVE_FAILED_TIP } from './LocalStorage';
export { Utf8 } from './Utf8';
