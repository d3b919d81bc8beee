import { debugLog } from '@/debugLog';
import type { DownloadStatusCode } from '@/platform/downloads/DownloadStatus';

import { DOWNLOADER_PORT_NAME, PortRegistry } from './portRegistry';

/**
 * The downloader's report of a task's progress. It depends on no screen: it reaches whichever
 * screen holds the port name, and drops the report when none does.
 */
export function downloadCallback(taskId: string, status: DownloadStatusCode, progress: number): void {
  debugLog(`Callback on background isolate: task (${taskId}) is in status (${status}) and process (${progress})`);
  const port = PortRegistry.lookupPortByName(DOWNLOADER_PORT_NAME);
  port?.send([taskId, status, progress]);
}
