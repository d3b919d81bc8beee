import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandInServers, startServers } from '@server/startServers';

import { NotificationProvider } from '@/providers/NotificationProvider';
import { parseInboxDateTime, previewOf } from '@/screens/notification/inboxText';
import { ApiClient, ResponseStatus } from '@/utils/ApiClient';
import { Endpoints } from '@/utils/endpoints';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

import { pointApiAt } from '../support/apiServers';
import { installFakePlatform } from '../support/fakePlatform';
import { type ScriptedServer, startScriptedServer } from '../support/scriptedServer';

let servers: StandInServers;
let scripted: ScriptedServer;
let distDir: string;
let restore = () => {};

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  scripted = await startScriptedServer();
  setToastSink(() => {});
});
afterAll(async () => {
  await servers.close();
  await scripted.close();
  rmSync(distDir, { recursive: true, force: true });
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installFakePlatform();
  clearShownToasts();
  restore = pointApiAt(`127.0.0.1:${servers.content.port}`);
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

const answer = (body: unknown) => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
const row = (id: number, read: boolean | null) => ({
  id,
  is_app: '1',
  img: null,
  t: `Judul ${id}`,
  d: 'Isi',
  dt: '20-12-2026 10:00:00',
  rd: null,
  is_read: read,
});

describe('inbox texts', () => {
  it.each([
    ['a 45-character body is shown whole', 'a'.repeat(45), 'a'.repeat(45)],
    ['a 46-character body is cut to 45 and "..."', 'b'.repeat(46), `${'b'.repeat(45)}...`],
    ['a short first line still gets "..." when more follow', 'Halo\nlagi', 'Halo...'],
    ['nothing', null, ''],
  ])('%s', (_case, body, preview) => expect(previewOf(body)).toBe(preview));

  it('reads the hours as written, 12:30 as half past noon', () => {
    const date = parseInboxDateTime('01-02-2024 12:30:00');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 1, 1, 12, 30,
    ]);
    expect(Number.isNaN(parseInboxDateTime('31-02-2024 10:00:00').getTime())).toBe(true);
  });
});

describe('NotificationProvider', () => {
  it('fetches the device’s list from the stand-in and counts unread rows, null not counted', async () => {
    const provider = new NotificationProvider();
    await provider.fetchNotification();
    expect(provider.items.length).toBe(12);
    expect(provider.items.some((item) => item.readFlag === null)).toBe(true);
    expect(provider.unreadCount).toBe(provider.items.filter((item) => item.readFlag === false).length);
    expect(provider.isLoading).toBe(false);
  });

  it('adds the member’s rows with a member token', async () => {
    const provider = new NotificationProvider(async () => 'member+token/=');
    await provider.fetchNotification();
    expect(provider.items.length).toBe(15);
  });

  it('marks an opened item read on the server and here; a null "is_app" is sent as ""', async () => {
    const provider = new NotificationProvider();
    await provider.fetchNotification();
    const unread = provider.items.find((item) => item.readFlag === false)!;
    const before = provider.unreadCount;
    await provider.updateNotification(String(unread.id), 'dev-1', null);
    expect(provider.unreadCount).toBe(before - 1);
    const reads = (await (await fetch(`${servers.content.url}/__standin/notify-reads`)).json()) as { reads: unknown[] };
    expect(reads.reads).toContainEqual({ id: String(unread.id), did: 'dev-1', is_app: '' });
  });

  it('keeps the list after a bad answer, shows rows when "results" is missing, and lets the newest answer win', async () => {
    restore();
    restore = pointApiAt(new URL(scripted.url('/')).host);
    const provider = new NotificationProvider();
    scripted.script(Endpoints.notificationList.path, answer({ rows: [row(1, false), row(2, true)] }));
    await provider.fetchNotification();
    expect([provider.items.length, provider.results, provider.hasItems, provider.unreadCount]).toEqual([
      2,
      null,
      true,
      1,
    ]);

    scripted.script(Endpoints.notificationList.path, answer({ rows: [{ ...row(3, false), id: 'x' }], results: 1 }));
    await provider.fetchNotification();
    expect(provider.items.map((item) => item.id)).toEqual([1, 2]);
    expect(shownToasts()[0]).toMatch(/^Unknown Exception: .*\. Gagal mengambil data terbaru\.$/);

    ApiClient.timeoutMs = 300;
    scripted.script(Endpoints.notificationList.path, { kind: 'hang' });
    const older = provider.requestNotification('', 'dev-1');
    scripted.script(Endpoints.notificationList.path, answer({ rows: [row(9, false)], results: 1 }));
    const newer = await provider.requestNotification('', 'dev-1');
    expect(newer.status).toBe(ResponseStatus.SUCCESS);
    expect(provider.items.map((item) => item.id)).toEqual([9]);
    expect(await older).toMatchObject({ superseded: true });
    expect(provider.items.map((item) => item.id)).toEqual([9]);
    ApiClient.timeoutMs = 15_000;
  });
});
