export { createStorageBackup, type StorageBackup } from './storage_backup';
export { createStorageSync, type StorageSync } from './storage_sync';
export { STORAGE_PAGE_PART } from './page_part';
