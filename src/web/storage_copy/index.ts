export { createStorageKeeper, type StorageKeeper } from './keeper';
export { STORAGE_PAGE_PART } from './page_part';
