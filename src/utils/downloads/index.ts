export { downloadCallback } from './downloadCallback';
export { encodeDocumentUrl } from './downloadUrl';
export { bindDownloadPort, DOWNLOADER_PORT_NAME, PortRegistry, ReceivePort, unbindDownloadPort } from './portRegistry';
export {
  type DownloadMessage,
  DownloadStatus,
  type DownloadStatusCode,
  PROGRESS_STEP,
} from '@/platform/downloads/DownloadStatus';
export {
  chooseFileName,
  nameFromContentDisposition,
  nameFromUrl,
  safeBaseName,
  uniqueFileName,
} from '@/platform/downloads/fileNames';
