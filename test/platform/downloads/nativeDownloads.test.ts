// The phone downloader adapter over stand-ins of its native modules: a real temporary folder
// for the files, a scripted background downloader.
import * as nodeFs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const mockRoot = nodeFs.mkdtempSync(path.join(os.tmpdir(), 'downloads-'));

// The preset's compiler fixes Platform.OS at build time to a platform other than Android, so
// these run the iOS branches; the Android ones differ only in how the file is opened and copied.
jest.mock('react-native', () => ({
  Platform: { OS: 'ios', Version: '17.0' },
  PermissionsAndroid: { PERMISSIONS: {}, RESULTS: { GRANTED: 'granted' }, check: jest.fn(), request: jest.fn() },
}));

jest.mock('expo-file-system', () => {
  const fs = jest.requireActual('node:fs') as typeof nodeFs;
  const nodePath = jest.requireActual('node:path') as typeof path;
  const toPath = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name === undefined ? base : `${base.replace(/\/$/, '')}/${encodeURIComponent(name)}`;
  };
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return fs.existsSync(toPath(this.uri));
    }
    create() {
      fs.mkdirSync(toPath(this.uri), { recursive: true });
    }
  }
  class File {
    uri: string;
    type = 'application/pdf';
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return fs.existsSync(toPath(this.uri));
    }
    get contentUri() {
      return `content://com.marela.mobile.files/${nodePath.basename(toPath(this.uri))}`;
    }
    delete() {
      fs.rmSync(toPath(this.uri));
    }
    moveSync(to: File) {
      if (to.exists) throw new Error('Destination already exists');
      fs.renameSync(toPath(this.uri), toPath(to.uri));
      this.uri = to.uri;
    }
  }
  return { File, Directory, Paths: { document: new Directory(`file://${nodePath.join(mockRoot, 'documents')}`) } };
});

type Handlers = {
  begin?: (p: { headers: Record<string, string> }) => void;
  progress?: (p: { bytesDownloaded: number; bytesTotal: number }) => void;
  done?: () => Promise<void>;
  error?: (p: { error: string; errorCode: number }) => void;
};
const mockCreated: {
  params: { id: string; url: string; destination: string; headers?: Record<string, string> };
  handlers: Handlers;
  started: boolean;
  stopped: boolean;
}[] = [];

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  setConfig: jest.fn(),
  completeHandler: jest.fn(async () => {}),
  getExistingDownloadTasks: jest.fn(async () => []),
  createDownloadTask: jest.fn((params) => {
    const entry = { params, handlers: {} as Handlers, started: false, stopped: false };
    mockCreated.push(entry);
    const task = {
      id: params.id,
      metadata: params.metadata,
      begin: (handler: Handlers['begin']) => ((entry.handlers.begin = handler), task),
      progress: (handler: Handlers['progress']) => ((entry.handlers.progress = handler), task),
      done: (handler: Handlers['done']) => ((entry.handlers.done = handler), task),
      error: (handler: Handlers['error']) => ((entry.handlers.error = handler), task),
      start: () => void (entry.started = true),
      stop: async () => void (entry.stopped = true),
    };
    return task;
  }),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('react-native-blob-util', () => ({
  default: { MediaCollection: { copyToMediaStore: jest.fn(async () => 'content://media/1') } },
}));

import * as Downloader from '@kesha-antonov/react-native-background-downloader';
import * as Sharing from 'expo-sharing';

import type { DownloadsAdapter } from '@/platform/downloads/types';

// The Node preset resolves the browser form first; this is the phone one.
const { downloadsAdapter } = require('@/platform/downloads/index.ts') as { downloadsAdapter: DownloadsAdapter };

const folder = path.join(mockRoot, 'documents', 'downloads');
const reports: [string, number, number][] = [];

/** The downloader writes the file, as the real one does before it reports done. */
function written(index: number) {
  const destination = decodeURIComponent(mockCreated[index].params.destination.replace(/^file:\/\//, ''));
  nodeFs.writeFileSync(destination, '%PDF-1.4\n');
}

beforeAll(async () => {
  await downloadsAdapter.initialize({
    debug: false,
    reporter: (id, status, progress) => reports.push([id, status, progress]),
  });
});
beforeEach(() => {
  mockCreated.length = 0;
  reports.length = 0;
  nodeFs.rmSync(folder, { recursive: true, force: true });
});
afterAll(() => nodeFs.rmSync(mockRoot, { recursive: true, force: true }));

describe('the phone downloader', () => {
  it("saves into its own folder under the address's name, made unique, and reports in steps", async () => {
    nodeFs.mkdirSync(folder, { recursive: true });
    nodeFs.writeFileSync(path.join(folder, 'katalog.pdf'), 'old');
    const taskId = (await downloadsAdapter.enqueue({ url: 'https://docs.test/files/katalog.pdf', title: 'Katalog' }))!;
    const { params, handlers, started } = mockCreated[0];
    expect(started).toBe(true);
    expect(path.dirname(decodeURIComponent(params.destination.replace('file://', '')))).toBe(folder);
    expect(path.basename(decodeURIComponent(params.destination))).toMatch(/^katalog_\d{13}\.pdf$/);
    expect(Downloader.setConfig).toHaveBeenCalledWith(
      expect.objectContaining({
        showNotificationsEnabled: true,
        showCompletionNotification: true,
        allowsCellularAccess: true,
      }),
    );

    handlers.begin!({ headers: {} });
    handlers.progress!({ bytesDownloaded: 5, bytesTotal: 100 });
    handlers.progress!({ bytesDownloaded: 55, bytesTotal: 100 });
    written(0);
    await handlers.done!();
    expect(reports).toEqual([
      [taskId, 1, 0],
      [taskId, 2, 0],
      [taskId, 2, 55],
      [taskId, 3, 100],
    ]);
    expect(nodeFs.readFileSync(path.join(folder, 'katalog.pdf'), 'utf8')).toBe('old');
  });

  it.each([
    ['a plain name', 'attachment; filename="Surat Edaran.pdf"', 'Surat Edaran.pdf'],
    ['a path', 'attachment; filename="../../x.pdf"', 'surat.pdf'],
    ['a folder inside', 'attachment; filename="a/b.pdf"', 'surat.pdf'],
    ['an empty name', 'attachment; filename=""', 'surat.pdf'],
  ])("takes the name of the answer's header when it is %s", async (_case, header, expected) => {
    const taskId = (await downloadsAdapter.enqueue({ url: 'https://docs.test/files/surat.pdf?cd=1' }))!;
    mockCreated[0].handlers.begin!({ headers: { 'content-disposition': header } });
    written(0);
    await mockCreated[0].handlers.done!();
    expect(nodeFs.readdirSync(folder)).toEqual([expected]);
    expect((await downloadsAdapter.loadTasks()).find((task) => task.taskId === taskId)?.fileName).toBe(expected);
  });

  it('reports a refused or broken download as failed', async () => {
    const taskId = (await downloadsAdapter.enqueue({ url: 'https://docs.test/files/none.pdf' }))!;
    mockCreated[0].handlers.error!({ error: 'HTTP response not valid: 404', errorCode: 404 });
    expect(reports[reports.length - 1]).toEqual([taskId, 4, 0]);
    expect(await downloadsAdapter.open(taskId)).toBe(false);
  });

  it('opens a finished file through the share sheet, and deletes only its own file on removal', async () => {
    const taskId = (await downloadsAdapter.enqueue({ url: 'https://docs.test/files/panduan.pdf' }))!;
    mockCreated[0].handlers.begin!({ headers: {} });
    written(0);
    await mockCreated[0].handlers.done!();
    expect(await downloadsAdapter.open(taskId)).toBe(true);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/\/documents\/downloads\/panduan\.pdf$/));
    expect(await downloadsAdapter.saveDirectory()).toBe(folder);
    nodeFs.writeFileSync(path.join(folder, 'other.pdf'), 'x');
    await downloadsAdapter.remove(taskId, true);
    expect(nodeFs.readdirSync(folder)).toEqual(['other.pdf']);
    expect(await downloadsAdapter.open(taskId)).toBe(false);
    expect(await downloadsAdapter.open('no-such-task')).toBe(false);
  });
});
