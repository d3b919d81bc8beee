import { DownloadStatus, type DownloadStatusCode } from './DownloadStatus';
import { chooseFileName, uniqueFileName } from './fileNames';
import { percentOf, steppedReporter } from './progressSteps';
import type { DownloadReporter, DownloadRequest, DownloadsAdapter, DownloadTaskSnapshot } from './types';

// The browser's downloads: a streamed fetch for the progress, then the file handed to the
// browser through a download link. The browser's Downloads folder cannot be listed, so the
// names saved there are remembered to keep a second download from taking the first one's name.

const SAVED_NAMES_KEY = 'marela.downloads.savedNames';
/** No byte for this long ends the download as failed. */
const IDLE_TIMEOUT_MS = 15_000;

interface WebTask {
  snapshot: DownloadTaskSnapshot;
  controller: AbortController;
  objectUrl: string | null;
}

const tasks = new Map<string, WebTask>();
let reporter: DownloadReporter = () => {};
const report = steppedReporter((taskId, status, progress) => reporter(taskId, status, progress));
let nextTask = 1;

function savedNames(): Set<string> {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(SAVED_NAMES_KEY) ?? '[]');
    return new Set(Array.isArray(stored) ? stored.filter((name): name is string => typeof name === 'string') : []);
  } catch {
    return new Set();
  }
}

function rememberName(name: string): void {
  const names = savedNames();
  names.add(name);
  try {
    localStorage.setItem(SAVED_NAMES_KEY, JSON.stringify([...names]));
  } catch {
    // A full storage only risks a later name clash, which the browser then settles itself.
  }
}

function update(task: WebTask, status: DownloadStatusCode, progress: number): void {
  task.snapshot = { ...task.snapshot, status, progress };
  report(task.snapshot.taskId, status, progress);
}

async function readAll(response: Response, task: WebTask, armIdle: () => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? '') || 0;
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    armIdle();
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    update(task, DownloadStatus.running, percentOf(received, total));
  }
  // A connection closed early can still end the stream quietly.
  if (total > 0 && received !== total) throw new Error(`Got ${received} of ${total} bytes`);
  return new Blob(chunks, { type });
}

function saveThroughLink(objectUrl: string, name: string): void {
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

async function run(task: WebTask, request: DownloadRequest): Promise<void> {
  let idle: ReturnType<typeof setTimeout> | undefined;
  const armIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(() => task.controller.abort(), IDLE_TIMEOUT_MS);
  };
  try {
    armIdle();
    const response = await fetch(request.url, {
      // A portal file needs the portal's session (sent to its own origin only); a document needs
      // nothing of the user's.
      credentials: request.withCredentials ? 'same-origin' : 'omit',
      headers: request.headers ? { ...request.headers } : undefined,
      signal: task.controller.signal,
      cache: 'no-store',
    });
    // A refusal or a sign-in page served with an error code is not the file.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    update(task, DownloadStatus.running, 0);
    const blob = await readAll(response, task, armIdle);
    const taken = savedNames();
    const name = uniqueFileName(
      chooseFileName({
        suggestedName: request.suggestedName,
        contentDisposition: response.headers.get('content-disposition'),
        url: request.url,
        title: request.title,
      }),
      (candidate) => taken.has(candidate),
    );
    task.objectUrl = URL.createObjectURL(blob);
    saveThroughLink(task.objectUrl, name);
    rememberName(name);
    task.snapshot = { ...task.snapshot, fileName: name };
    update(task, DownloadStatus.complete, 100);
  } catch {
    // A removed task says nothing more; any other ending without the whole file is a failure.
    if (tasks.get(task.snapshot.taskId) === task) update(task, DownloadStatus.failed, task.snapshot.progress);
  } finally {
    clearTimeout(idle);
  }
}

export const downloadsAdapter = {
  deletesFileOnRemove: false,

  async initialize({ reporter: next }) {
    reporter = next;
  },

  async storagePermission() {
    return 'granted';
  },

  async saveDirectory() {
    return 'Downloads';
  },

  async enqueue(request) {
    const taskId = `web-${Date.now()}-${nextTask++}`;
    const task: WebTask = {
      snapshot: { taskId, status: DownloadStatus.enqueued, progress: 0, fileName: null },
      controller: new AbortController(),
      objectUrl: null,
    };
    tasks.set(taskId, task);
    report(taskId, DownloadStatus.enqueued, 0);
    void run(task, request);
    return taskId;
  },

  async loadTasks() {
    return [...tasks.values()].map((task) => task.snapshot);
  },

  async remove(taskId) {
    const task = tasks.get(taskId);
    if (!task) return;
    tasks.delete(taskId);
    report.forget(taskId);
    task.controller.abort();
    if (task.objectUrl) URL.revokeObjectURL(task.objectUrl);
  },

  async open(taskId) {
    const task = tasks.get(taskId);
    if (!task || task.snapshot.status !== DownloadStatus.complete || !task.objectUrl) return false;
    // The browser shows the file in a tab of its own, with its own viewer.
    return window.open(task.objectUrl, '_blank') !== null;
  },
} satisfies DownloadsAdapter;
