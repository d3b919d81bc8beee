import { DownloadStatus, type DownloadStatusCode } from './DownloadStatus';
import type {
  DownloadReporter,
  DownloadRequest,
  DownloadsAdapter,
  DownloadTaskSnapshot,
  StoragePermission,
} from './types';

/** A scripted downloader: tests see each request and drive each task's reports themselves. */
export function fakeDownloads(
  options: { permission?: StoragePermission; saveDirectory?: string | null; refuse?: boolean } = {},
) {
  const requests: DownloadRequest[] = [];
  const tasks = new Map<string, DownloadTaskSnapshot>();
  const removed: { taskId: string; deleteFile: boolean }[] = [];
  const opened: string[] = [];
  let reporter: DownloadReporter = () => {};
  let next = 1;
  const state = {
    openAnswer: true,
    permission: options.permission ?? ('granted' as StoragePermission),
    permissionAsks: 0,
  };

  const adapter = {
    deletesFileOnRemove: false,
    async initialize({ reporter: given }) {
      reporter = given;
    },
    async storagePermission() {
      state.permissionAsks++;
      return state.permission;
    },
    async saveDirectory() {
      return options.saveDirectory === undefined ? 'Downloads' : options.saveDirectory;
    },
    async enqueue(request) {
      if (options.refuse) return null;
      requests.push(request);
      const taskId = `task-${next++}`;
      tasks.set(taskId, { taskId, status: DownloadStatus.enqueued, progress: 0, fileName: null });
      return taskId;
    },
    async loadTasks() {
      return [...tasks.values()];
    },
    async remove(taskId, deleteFile) {
      removed.push({ taskId, deleteFile });
      tasks.delete(taskId);
    },
    async open(taskId) {
      opened.push(taskId);
      return state.openAnswer && tasks.get(taskId)?.status === DownloadStatus.complete;
    },
  } satisfies DownloadsAdapter;

  /** The downloader reports a task's progress, as from its background context. */
  function emit(taskId: string, status: DownloadStatusCode, progress: number): void {
    const known = tasks.get(taskId);
    if (known) tasks.set(taskId, { ...known, status, progress });
    reporter(taskId, status, progress);
  }

  return { adapter, requests, tasks, removed, opened, state, emit };
}
