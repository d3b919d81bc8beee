/** A download's state as the downloader reports it; the codes travel as integers, never as names. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** One progress report: [task id, status code, progress in percent]. */
export type DownloadMessage = readonly [taskId: string, status: DownloadStatusCode, progress: number];

/** Progress is reported at every step of this many percent (and at every change of status). */
export const PROGRESS_STEP = 10;
