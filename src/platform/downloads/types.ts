import type { DownloadStatusCode } from './DownloadStatus';

/** How the downloader reports progress; registered once at start-up. */
export type DownloadReporter = (taskId: string, status: DownloadStatusCode, progress: number) => void;

export interface DownloadRequest {
  /** The address, already escaped (encodeDocumentUrl). */
  url: string;
  /** A name the page offered; reduced to a safe base name before use. */
  suggestedName?: string | null;
  /** Used for the name when neither the page, the answer nor the address gives one. */
  title?: string | null;
  /**
   * Send the session of the page that offered the file: in the browser a fetch with the cookies
   * of the app's own origin (the portal's); on phones the caller passes its web view's cookies
   * for the address as a `Cookie` header.
   */
  withCredentials?: boolean;
  headers?: Readonly<Record<string, string>>;
}

/** A task as the downloader's own list holds it. */
export interface DownloadTaskSnapshot {
  taskId: string;
  status: DownloadStatusCode;
  progress: number;
  /** The saved file's name inside the downloads folder, once known. */
  fileName: string | null;
}

/** Whether files may be written: phones below Android 10 ask for the storage permission. */
export type StoragePermission = 'granted' | 'denied';

/**
 * The background file downloader. Files go to a folder of the app's own ("downloads"), under a
 * safe base name made unique in it; progress reaches the reporter at every 10 % and at every
 * change of status; an answer other than 2xx, or one cut short, is a failed download.
 */
export interface DownloadsAdapter {
  /** Start-up: the reporter, and the tasks left from an earlier run picked up again. */
  initialize(options: { debug: boolean; reporter: DownloadReporter }): Promise<void>;
  /** Granted where no permission is needed; below Android 10 checks and, if needed, asks. */
  storagePermission(): Promise<StoragePermission>;
  /** Where finished files can be found, as the user sees it; null when there is no such place. */
  saveDirectory(): Promise<string | null>;
  /** Starts a download; its task id, or null when the downloader refused it. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  loadTasks(): Promise<DownloadTaskSnapshot[]>;
  /** Forgets the task (stopping it if it runs); `deleteFile` also removes its file where it can. */
  remove(taskId: string, deleteFile: boolean): Promise<void>;
  /** Opens the finished file of the task in the platform's viewer; false when it cannot. */
  open(taskId: string): Promise<boolean>;
  /** Whether a removed task's file is deleted with it (phones below Android 10 overwrite by name). */
  readonly deletesFileOnRemove: boolean;
}
