import { type DownloadMessage, DownloadStatus } from '@/platform/downloads/DownloadStatus';
import { steppedReporter } from '@/platform/downloads/progressSteps';
import { downloadCallback } from '@/utils/downloads/downloadCallback';
import {
  bindDownloadPort,
  DOWNLOADER_PORT_NAME,
  PortRegistry,
  ReceivePort,
  unbindDownloadPort,
} from '@/utils/downloads/portRegistry';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function listening(): { port: ReceivePort; received: DownloadMessage[] } {
  const port = new ReceivePort();
  const received: DownloadMessage[] = [];
  port.listen((message) => received.push(message));
  return { port, received };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  PortRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
  jest.restoreAllMocks();
});

describe('the download port', () => {
  it('carries [task id, status code, progress] to the screen holding the name', async () => {
    const { port, received } = listening();
    bindDownloadPort(port);
    downloadCallback('t1', DownloadStatus.running, 40);
    await flush();
    expect(received).toEqual([['t1', 2, 40]]);
  });

  it('drops reports while no screen holds the name, and a screen opened later does not get them', async () => {
    downloadCallback('t1', DownloadStatus.complete, 100);
    const { port, received } = listening();
    bindDownloadPort(port);
    await flush();
    expect(received).toEqual([]);
  });

  it('is taken over from a mapping left behind, so the open screen still gets its reports', async () => {
    const stale = listening();
    PortRegistry.registerPortWithName(stale.port, DOWNLOADER_PORT_NAME);
    const current = listening();
    bindDownloadPort(current.port);
    downloadCallback('t2', DownloadStatus.complete, 100);
    await flush();
    expect(current.received).toEqual([['t2', 3, 100]]);
    expect(stale.received).toEqual([]);
  });

  it('is given up on leaving, but a screen that closes late does not take the name from its successor', async () => {
    const first = listening();
    bindDownloadPort(first.port);
    const second = listening();
    bindDownloadPort(second.port);
    unbindDownloadPort(first.port);
    downloadCallback('t3', DownloadStatus.running, 10);
    await flush();
    expect(second.received).toEqual([['t3', 2, 10]]);
    unbindDownloadPort(second.port);
    expect(PortRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeUndefined();
  });

  it('delivers nothing queued once closed', async () => {
    const { port, received } = listening();
    bindDownloadPort(port);
    downloadCallback('t4', DownloadStatus.running, 20);
    unbindDownloadPort(port);
    await flush();
    expect(received).toEqual([]);
  });
});

describe('progress reports', () => {
  it('pass at every 10 % and at every change of status, per task', () => {
    const seen: [string, number, number][] = [];
    const report = steppedReporter((id, status, progress) => seen.push([id, status, progress]));
    for (const progress of [0, 3, 9, 10, 11, 19, 25, 99]) report('a', DownloadStatus.running, progress);
    report('b', DownloadStatus.running, 5);
    report('a', DownloadStatus.complete, 100);
    report('a', DownloadStatus.complete, 100);
    expect(seen).toEqual([
      ['a', 2, 0],
      ['a', 2, 10],
      ['a', 2, 25],
      ['a', 2, 99],
      ['b', 2, 5],
      ['a', 3, 100],
    ]);
  });
});
