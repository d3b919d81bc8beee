import {
  completeHandler,
  createDownloadTask,
  type DownloadTask,
  getExistingDownloadTasks,
  setConfig,
} from '@kesha-antonov/react-native-background-downloader';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import { DownloadStatus, type DownloadStatusCode } from './DownloadStatus';
import { chooseFileName, safeBaseName, uniqueFileName } from './fileNames';
import { percentOf, steppedReporter } from './progressSteps';
import type { DownloadReporter, DownloadRequest, DownloadsAdapter, DownloadTaskSnapshot } from './types';

// Phones: the background downloader writes into the app's own "downloads" folder (apart from the
// record store's box files); on Android a finished file is also copied to the public Downloads.

const FOLDER_NAME = 'downloads';
const PUBLIC_FOLDER = 'MARELA';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

type BlobUtilModule = typeof import('react-native-blob-util');

const isAndroid = Platform.OS === 'android';
const sdkLevel = isAndroid ? Number(Platform.Version) : 0;
const belowAndroid10 = isAndroid && sdkLevel < 29;

let reporter: DownloadReporter = () => {};
const report = steppedReporter((taskId, status, progress) => reporter(taskId, status, progress));
const snapshots = new Map<string, DownloadTaskSnapshot>();
const running = new Map<string, DownloadTask>();

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER_NAME);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function statusOf(task: DownloadTask): DownloadStatusCode {
  switch (task.state) {
    case 'PENDING':
      return DownloadStatus.enqueued;
    case 'DOWNLOADING':
      return DownloadStatus.running;
    case 'PAUSED':
      return DownloadStatus.paused;
    case 'DONE':
      return DownloadStatus.complete;
    case 'FAILED':
      return DownloadStatus.failed;
    case 'STOPPED':
      return DownloadStatus.canceled;
    default:
      return DownloadStatus.undefined;
  }
}

function fileNameOf(task: DownloadTask): string | null {
  const name = task.metadata?.fileName;
  return typeof name === 'string' ? name : null;
}

function set(taskId: string, status: DownloadStatusCode, progress: number, fileName: string | null): void {
  snapshots.set(taskId, { taskId, status, progress, fileName });
  report(taskId, status, progress);
}

async function publish(file: File, name: string): Promise<void> {
  if (!isAndroid) return;
  try {
    // Loaded on first use: the module reads native constants as soon as it is imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: ReactNativeBlobUtil } = require('react-native-blob-util') as BlobUtilModule;
    await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name, parentFolder: PUBLIC_FOLDER, mimeType: file.type || 'application/octet-stream' },
      'Download',
      file.uri.replace(/^file:\/\//, ''),
    );
  } catch {
    // The file stays in the app's own folder, where "Open File" still finds it.
  }
}

function headerValue(headers: Record<string, string | null>, name: string): string | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/**
 * The name the answer's Content-Disposition gives, reduced and made unique, in place of the one
 * taken from the address; the file is moved to it. Without a usable header the name stays.
 */
function settleName(current: string, request: DownloadRequest | undefined, contentDisposition: string | null): string {
  if (!request || safeBaseName(request.suggestedName) || !contentDisposition) return current;
  const directory = folder();
  const wanted = chooseFileName({ contentDisposition, url: request.url, title: request.title });
  if (wanted === current) return current;
  const next = uniqueFileName(wanted, (candidate) => new File(directory, candidate).exists);
  try {
    new File(directory, current).moveSync(new File(directory, next));
    return next;
  } catch {
    return current;
  }
}

function follow(task: DownloadTask, request?: DownloadRequest): DownloadTask {
  let name = fileNameOf(task);
  let contentDisposition: string | null = null;
  return task
    .begin(({ headers }) => {
      contentDisposition = headerValue(headers, 'content-disposition');
      set(task.id, DownloadStatus.running, 0, name);
    })
    .progress(({ bytesDownloaded, bytesTotal }) =>
      set(task.id, DownloadStatus.running, percentOf(bytesDownloaded, bytesTotal), name),
    )
    .done(async () => {
      running.delete(task.id);
      if (name) {
        name = settleName(name, request, contentDisposition);
        await publish(new File(folder(), name), name);
      }
      set(task.id, DownloadStatus.complete, 100, name);
      await completeHandler(task.id);
    })
    .error(() => {
      running.delete(task.id);
      set(task.id, DownloadStatus.failed, snapshots.get(task.id)?.progress ?? 0, name);
    });
}

export const downloadsAdapter = {
  deletesFileOnRemove: belowAndroid10,

  async initialize({ debug, reporter: next }) {
    reporter = next;
    setConfig({
      isLogsEnabled: debug,
      progressInterval: 500,
      allowsCellularAccess: true,
      showNotificationsEnabled: true,
      // Tapping the finished notification opens the file.
      showCompletionNotification: true,
    });
    // Downloads of an earlier run carry on; their reports reach whoever listens now.
    for (const task of await getExistingDownloadTasks()) {
      snapshots.set(task.id, {
        taskId: task.id,
        status: statusOf(task),
        progress: percentOf(task.bytesDownloaded, task.bytesTotal),
        fileName: fileNameOf(task),
      });
      if (task.state === 'DOWNLOADING' || task.state === 'PENDING' || task.state === 'PAUSED')
        running.set(task.id, follow(task));
    }
  },

  async storagePermission() {
    if (!belowAndroid10) return 'granted';
    const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
    if (await PermissionsAndroid.check(permission)) return 'granted';
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },

  async saveDirectory() {
    try {
      return isAndroid ? `Download/${PUBLIC_FOLDER}` : decodeURIComponent(folder().uri.replace(/^file:\/\//, ''));
    } catch {
      return null;
    }
  },

  async enqueue(request: DownloadRequest) {
    try {
      const directory = folder();
      const name = uniqueFileName(
        chooseFileName({ suggestedName: request.suggestedName, url: request.url, title: request.title }),
        (candidate) => new File(directory, candidate).exists,
      );
      const taskId = `dl-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
      const task = createDownloadTask({
        id: taskId,
        url: request.url,
        destination: new File(directory, name).uri,
        headers: request.headers ? { ...request.headers } : undefined,
        isAllowedOverMetered: true,
        metadata: { fileName: name },
      });
      running.set(taskId, follow(task, request));
      set(taskId, DownloadStatus.enqueued, 0, name);
      task.start();
      return taskId;
    } catch {
      return null;
    }
  },

  async loadTasks() {
    return [...snapshots.values()];
  },

  async remove(taskId, deleteFile) {
    const snapshot = snapshots.get(taskId);
    snapshots.delete(taskId);
    report.forget(taskId);
    const task = running.get(taskId);
    running.delete(taskId);
    try {
      await task?.stop();
      if (deleteFile && snapshot?.fileName) {
        const file = new File(folder(), snapshot.fileName);
        if (file.exists) file.delete();
      }
    } catch {
      // The task or file was already gone.
    }
  },

  async open(taskId) {
    const snapshot = snapshots.get(taskId);
    if (!snapshot?.fileName || snapshot.status !== DownloadStatus.complete) return false;
    try {
      const file = new File(folder(), snapshot.fileName);
      if (!file.exists) return false;
      if (isAndroid) {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
          type: file.type || 'application/pdf',
        });
      } else {
        await Sharing.shareAsync(file.uri);
      }
      return true;
    } catch {
      return false;
    }
  },
} satisfies DownloadsAdapter;
