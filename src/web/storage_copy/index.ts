export { createStorageBackup, savedOrigin, type StorageBackup } from './storage_backup';
export { createStorageSync, type StorageSync } from './storage_sync';
export { storagePagePart } from './page_part';
