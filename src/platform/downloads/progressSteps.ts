import { type DownloadStatusCode, PROGRESS_STEP } from './DownloadStatus';

export type Report = (taskId: string, status: DownloadStatusCode, progress: number) => void;

/** Percent of `received` out of `total`, 0 while the total is unknown; never above 100. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}

/**
 * Passes a task's reports on at every change of status and at every PROGRESS_STEP percent, as
 * the app asks of the downloader, instead of at every chunk.
 */
export function steppedReporter(report: Report): Report & { forget(taskId: string): void } {
  const last = new Map<string, { status: DownloadStatusCode; step: number }>();
  const stepped = (taskId: string, status: DownloadStatusCode, progress: number) => {
    const step = Math.floor(progress / PROGRESS_STEP);
    const before = last.get(taskId);
    if (before && before.status === status && before.step === step) return;
    last.set(taskId, { status, step });
    report(taskId, status, progress);
  };
  return Object.assign(stepped, { forget: (taskId: string) => void last.delete(taskId) });
}
