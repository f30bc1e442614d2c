export { FILE_CHOOSER_CHANNEL } from './channel';
export { createFileChooserHost, type FileChooserHost, type FileChooserServices } from './host';
export { FILE_CHOOSER_PAGE_PART } from './page_part';
export { pickFiles, type FileChooserRequest } from './pick_files';
