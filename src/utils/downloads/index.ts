export { downloadCallback } from './downloadCallback';
export { type DownloadMessage, DownloadStatus, type DownloadStatusCode, PROGRESS_STEP } from './DownloadStatus';
export { encodeDocumentUrl } from './downloadUrl';
export { chooseFileName, nameFromContentDisposition, nameFromUrl, safeBaseName, uniqueFileName } from './fileNames';
export { bindDownloadPort, DOWNLOADER_PORT_NAME, PortRegistry, ReceivePort, unbindDownloadPort } from './portRegistry';
