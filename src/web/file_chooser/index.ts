export {
  createFileChooserHandler,
  type FileChooserHandler,
  type FileChooserServices,
} from './request_handler';
export { fileChooserPagePart } from './page_part';
