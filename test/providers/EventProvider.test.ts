import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandInServers, startServers } from '@server/startServers';

import { setCurrentLanguage } from '@/l10n';
import { EventProvider } from '@/providers/EventProvider';
import { ResponseStatus } from '@/utils/ApiClient';
import { Endpoints } from '@/utils/endpoints';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

import { pointApiAt } from '../support/apiServers';
import { type ScriptedServer, startScriptedServer } from '../support/scriptedServer';

let servers: StandInServers;
let scripted: ScriptedServer;
let distDir: string;
let restore = () => {};
/** The start offsets of the list requests the stand-in received. */
const asked = async () =>
  (
    (await (await fetch(`${servers.events.url}/__standin/event-requests`)).json()) as { requests: { start: string }[] }
  ).requests.map((r) => Number(r.start));

beforeAll(async () => {
  distDir = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  servers = await startServers({ host: '127.0.0.1', contentPort: 0, eventsPort: 0, webPort: 0, distDir });
  scripted = await startScriptedServer();
});
afterAll(async () => {
  await servers.close();
  await scripted.close();
  rmSync(distDir, { recursive: true, force: true });
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  restore = pointApiAt(`127.0.0.1:${servers.content.port}`, `127.0.0.1:${servers.events.port}`);
  await fetch(`${servers.events.url}/__standin/event-requests`, { method: 'DELETE' });
});
/** The toasts shown from here on. */
function mockToasts(): readonly string[] {
  setCurrentLanguage('id');
  setToastSink(() => {});
  clearShownToasts();
  return shownToasts();
}
afterEach(async () => {
  await servers.faults.events.clear();
  restore();
  jest.restoreAllMocks();
});

describe('the plain list', () => {
  it('pages through the 23 events by 10 and stops asking after the first empty page', async () => {
    const provider = new EventProvider();
    await provider.loadEvent();
    for (let i = 0; i < 5; i++) await provider.loadMoreEvent(0);
    expect(await asked()).toEqual([0, 10, 20, 30]);
    expect(provider.events).toHaveLength(23);
    expect(provider.hasMore).toBe(false);
    expect(new Set(provider.events.map((event) => event.encode)).size).toBe(23);
  });

  it('asks for nothing more while the first page loads, or while the list is far from its end', async () => {
    const provider = new EventProvider();
    const first = provider.loadEvent();
    await provider.loadMoreEvent(0);
    await first;
    await provider.loadMoreEvent(300);
    expect(await asked()).toEqual([0]);
  });

  it('asks for a page again after it failed instead of skipping it', async () => {
    const provider = new EventProvider();
    await provider.loadEvent();
    await servers.faults.events.set({ mode: 'refuse', latencyMs: 0 });
    await provider.loadMoreEvent(0);
    await servers.faults.events.clear();
    await provider.loadMoreEvent(0);
    await provider.loadMoreEvent(0);
    expect(provider.events).toHaveLength(23);
    expect(await asked()).toEqual([0, 10, 20]);
  });
});

describe('a first page that fails', () => {
  it.each(['refuse', 'html500', 'cut'] as const)(
    'with the server answering %p the list is marked failed, not empty, and says why',
    async (mode) => {
      const toasts = mockToasts();
      const provider = new EventProvider();
      await servers.faults.events.set({ mode, latencyMs: 0 });
      await provider.loadEvent();
      await provider.loadFilteredEvent({ query: 'bazar' });
      expect([provider.loadFailed, provider.filteredLoadFailed]).toEqual([true, true]);
      expect(toasts).toHaveLength(2);
      expect(toasts[0]).toMatch(/\. Gagal mengambil data terbaru\.$/);
      await servers.faults.events.clear();
      await provider.loadEvent();
      expect(provider.loadFailed).toBe(false);
      expect(provider.events).toHaveLength(10);
    },
  );

  it('a real empty answer is not a failure', async () => {
    const provider = new EventProvider();
    await provider.loadFilteredEvent({ query: 'tidak ada yang cocok' });
    expect(provider.filteredEvents).toHaveLength(0);
    expect(provider.filteredLoadFailed).toBe(false);
  });
});

describe('the filtered list', () => {
  it('sends the six filter values in the form and keeps its own list', async () => {
    const provider = new EventProvider();
    await provider.loadEvent();
    await provider.loadFilteredEvent({ query: 'bazar', type: 'offline', provinceId: '35' });
    expect(provider.filteredEvents.map((event) => event.title)).toEqual(['Bazar Halal Ramadan Surabaya']);
    expect(provider.events).toHaveLength(10);
  });

  it('drops the page of a filtered reload that a newer one replaced', async () => {
    const provider = new EventProvider();
    const older = provider.loadFilteredEvent({ query: 'sem' });
    const newer = provider.loadFilteredEvent({ query: 'seminar herbal' });
    await Promise.all([older, newer]);
    expect(provider.filteredEvents.map((event) => event.title)).toEqual(['Seminar Herbal Nusantara']);
  });

  it('keeps a plain page out of the filtered list when both load at once', async () => {
    const provider = new EventProvider();
    await Promise.all([provider.loadEvent(), provider.loadFilteredEvent({ type: 'online' })]);
    expect(provider.filteredEvents.every((event) => event.type === 'ONLINE')).toBe(true);
    expect(provider.events).toHaveLength(10);
  });
});

describe('filter lists and the detail', () => {
  it('reads categories, provinces and cities; an unknown province is the service’s refusal', async () => {
    const provider = new EventProvider();
    expect((await provider.categoryEvent()).status).toBe(ResponseStatus.SUCCESS);
    await provider.listProvince();
    await provider.listCity('32');
    expect(provider.categories.map((c) => c.desc)).toContain('Kajian');
    expect(provider.provinces.find((p) => p.id === 32)?.desc).toBe('Jawa Barat');
    expect(provider.cities.map((c) => c.desc)).toEqual(['Bandung', 'Bekasi', 'Bogor']);
    expect(await provider.listCity('999')).toMatchObject({
      status: ResponseStatus.FAILED,
      code: '404',
      msg: 'Provinsi tidak ditemukan',
    });
    expect(provider.cities.map((c) => c.desc)).toEqual(['Bandung', 'Bekasi', 'Bogor']);
  });

  it('reads an event in full with its dates; an unknown code is refused and the last detail stays', async () => {
    const provider = new EventProvider();
    expect((await provider.detailEvent('EV2701')).status).toBe(ResponseStatus.SUCCESS);
    const detail = provider.eventDetail!;
    expect([detail.title, detail.ts, detail.te, detail.eventLocationTime]).toEqual([
      'Seminar Bisnis Halal 2027',
      '09:00:00',
      '12:30:00',
      'WIB',
    ]);
    expect([detail.dateStart.getFullYear(), detail.dateStart.getMonth(), detail.dateStart.getDate()]).toEqual([
      2027, 0, 16,
    ]);
    expect(await provider.detailEvent('EV0000')).toMatchObject({ status: ResponseStatus.FAILED, code: '404' });
    expect(provider.eventDetail).toBe(detail);
  });

  it.each([
    [
      'a refusal code in a filter list',
      Endpoints.eventCategories.path,
      { code: '501', msg: 'Sedang pemeliharaan', result: [] },
      (p: EventProvider) => p.categoryEvent(),
      ResponseStatus.FAILED,
    ],
    [
      'an empty detail with code "000"',
      Endpoints.eventDetails.path,
      { code: '000', msg: 'success', result: {} },
      (p: EventProvider) => p.detailEvent('EV2701'),
      ResponseStatus.SUCCESS,
    ],
    [
      'a detail whose start date is not a date',
      Endpoints.eventDetails.path,
      { code: '000', result: { title: 'x', date_start: '16/01/2027', date_end: '2027-01-16' } },
      (p: EventProvider) => p.detailEvent('EV2701'),
      ResponseStatus.ERROR,
    ],
  ])('%s', async (_case, endpointPath, body, call, status) => {
    restore();
    restore = pointApiAt(new URL(scripted.url('/')).host);
    scripted.script(endpointPath, {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const provider = new EventProvider();
    provider.categories = [];
    const result = await call(provider);
    expect(result.status).toBe(status);
    if (status === ResponseStatus.FAILED) expect(result).toMatchObject({ code: '501', msg: 'Sedang pemeliharaan' });
    expect(provider.eventDetail).toBeNull();
  });
});
