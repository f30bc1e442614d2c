export { createFileChooserHost, type FileChooserHost, type FileChooserServices } from './host';
export { fileChooserPagePart } from './page_part';
export type { FileChooserRequest } from './pick_files';
