import { debugLog } from '@/debugLog';
import { tr } from '@/l10n';
import { DownloadTaskInfo } from '@/models/downloader/DownloadTaskInfo';
import type { News } from '@/models/news/News';
import { platform } from '@/platform/PlatformSet';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import type { Box } from '@/record_store';
import {
  bindDownloadPort,
  type DownloadMessage,
  DownloadStatus,
  encodeDocumentUrl,
  ReceivePort,
  unbindDownloadPort,
} from '@/utils/downloads';
import { showToast } from '@/utils/toast';

/** What the document page shows as a dialog; the screen draws it. */
export type DownloadDialog = 'complete' | 'openFailed';

/**
 * The download side of a document page: its "downloadTask" record, the downloader's reports for
 * the download this page started, and the steps behind the download icon and the dialogs.
 */
export class DocumentDownload extends ChangeNotifier {
  task: DownloadTaskInfo | null = null;
  /** The download icon is offered once preparation has finished. */
  contentShown = false;
  permissionReady = false;
  saveDir: string | null = null;
  private readonly port = new ReceivePort();
  /** Reports that arrive while the downloader has not yet said which task id it gave. */
  private early: DownloadMessage[] | null = null;
  private closed = false;
  private requesting = false;

  constructor(
    readonly news: News | null,
    private readonly box: Box<DownloadTaskInfo>,
    private readonly showDialog: (dialog: DownloadDialog) => void,
  ) {
    super();
  }

  get downloads() {
    return platform().downloads;
  }

  /** Opening the page: its record, the port, then the permission and save folder. */
  async start(): Promise<void> {
    this.initTask();
    bindDownloadPort(this.port);
    this.port.listen((message) => this.onMessage(message));
    await this.reconcile();
    await this.prepare();
  }

  /** Leaving the page: later reports are dropped until a page holds the port again. */
  close(): void {
    this.closed = true;
    unbindDownloadPort(this.port);
  }

  private initTask(): void {
    const link = this.news?.url;
    if (link == null) return;
    let record = this.box.values.find((value) => value.link === link);
    if (!record) {
      record = new DownloadTaskInfo({ name: this.news?.title ?? null, link, status: DownloadStatus.undefined });
      void this.box.add(record).catch((error: unknown) => debugLog({ 'download-task-store-failed': String(error) }));
    }
    this.task = record;
  }

  /**
   * A download that ended while no page listened left its last report unseen: take the task's
   * state from the downloader's own list, and forget a task it no longer knows.
   */
  private async reconcile(): Promise<void> {
    const task = this.task;
    if (!task?.taskId) return;
    const known = (await this.downloads.loadTasks()).find((snapshot) => snapshot.taskId === task.taskId);
    if (known) {
      task.status = known.status;
      task.progress = known.progress;
    } else if (task.status !== DownloadStatus.undefined) {
      task.status = DownloadStatus.undefined;
      task.progress = null;
      task.taskId = null;
    }
    this.notifyListeners();
  }

  /** Storage permission and save folder; the icon is offered afterwards either way. */
  async prepare(): Promise<void> {
    const tasks = await this.downloads.loadTasks();
    debugLog({ 'download-tasks': tasks.length });
    this.permissionReady = (await this.downloads.storagePermission()) === 'granted';
    if (this.permissionReady) this.saveDir = await this.downloads.saveDirectory();
    else showToast('Missing Storage Permission');
    this.contentShown = true;
    this.notifyListeners();
  }

  private onMessage(message: DownloadMessage): void {
    if (this.early) {
      this.early.push(message);
      return;
    }
    const [taskId, status, progress] = message;
    const task = this.task;
    // Only this page's download moves its record: another task's report says nothing about it.
    if (!task || this.closed || task.taskId !== taskId) return;
    task.status = status;
    task.progress = progress;
    this.notifyListeners();
    if (status === DownloadStatus.complete) {
      void this.downloads.loadTasks().then(() => {
        if (!this.closed) this.showDialog('complete');
      });
    }
  }

  /** The download icon, by the record's status. */
  async onTap(): Promise<void> {
    const task = this.task;
    if (!task) return;
    switch (task.status) {
      case DownloadStatus.undefined:
      case DownloadStatus.failed:
        await this.requestDownload();
        return;
      case DownloadStatus.complete:
        this.showDialog('complete');
        return;
      case DownloadStatus.canceled:
        await this.delete();
        await this.requestDownload();
        return;
      default:
        // Enqueued, running or paused: the download is under way.
        return;
    }
  }

  async requestDownload(): Promise<void> {
    const task = this.task;
    if (!task?.link || this.requesting) return;
    this.requesting = true;
    try {
      await this.enqueue(task);
    } finally {
      this.requesting = false;
    }
  }

  private async enqueue(task: DownloadTaskInfo): Promise<void> {
    if (!task.link) return;
    // A refused permission or a missing folder is asked about again; nothing is enqueued without one.
    if (!this.permissionReady || this.saveDir === null) {
      await this.prepare();
      if (!this.permissionReady || this.saveDir === null) return;
    }
    this.early = [];
    const taskId = await this.downloads.enqueue({ url: encodeDocumentUrl(task.link), title: task.name });
    const early = this.early;
    this.early = null;
    if (taskId === null) {
      debugLog({ 'download-refused': task.link });
      return;
    }
    task.taskId = taskId;
    task.status = DownloadStatus.enqueued;
    task.progress = 0;
    this.notifyListeners();
    early.forEach((message) => this.onMessage(message));
  }

  /** Removes the download (and its file where the platform overwrites by name). */
  async delete(): Promise<void> {
    const task = this.task;
    if (task?.taskId) {
      try {
        await this.downloads.remove(task.taskId, this.downloads.deletesFileOnRemove);
      } catch (error) {
        debugLog({ 'download-remove-failed': String(error) });
      }
    }
    await this.prepare();
  }

  async openDownloadedFile(): Promise<boolean> {
    const taskId = this.task?.taskId;
    if (!taskId) return false;
    return this.downloads.open(taskId);
  }

  /** "Redownload": remove, then download again. */
  async redownload(): Promise<void> {
    await this.delete();
    await this.requestDownload();
  }

  /** "Maybe Later": remove, and the next tap downloads afresh. */
  async later(): Promise<void> {
    await this.delete();
    if (this.task) this.task.status = DownloadStatus.undefined;
    this.notifyListeners();
  }

  /** "Open File"; the failed-to-open dialog when the file cannot be shown. */
  async open(): Promise<void> {
    if (!(await this.openDownloadedFile()) && !this.closed) this.showDialog('openFailed');
  }
}

export const downloadTexts = {
  savedIn: (dir: string | null) => `${tr('Berkas tersimpan di', 'File saved in')} ${dir ?? ''}`,
};
