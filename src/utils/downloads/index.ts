export { DownloadStatus, type DownloadMessage, type DownloadStatusCode, PROGRESS_STEP } from './DownloadStatus';
export { downloadCallback } from './downloadCallback';
export { encodeDocumentUrl } from './downloadUrl';
export { chooseFileName, nameFromContentDisposition, nameFromUrl, safeBaseName, uniqueFileName } from './fileNames';
export { bindDownloadPort, DOWNLOADER_PORT_NAME, PortRegistry, ReceivePort, unbindDownloadPort } from './portRegistry';
