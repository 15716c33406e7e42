export { storageControl, parseStorageFault, type StorageFault } from './control';
export { parseMultipart, type FormPart } from './multipart';
export { judgeUpload, type AcceptedUpload } from './policy';
export {
  createObjectStorage,
  storageSettings,
  type ObjectStorageService,
  type StorageSettings,
  type StoredObject,
} from './storage';
