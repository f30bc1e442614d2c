export { createFileChooserHost, type FileChooserHost, type FileChooserServices } from './host';
export { FILE_CHOOSER_PAGE_PART } from './page_part';
export type { FileChooserRequest } from './pick_files';
