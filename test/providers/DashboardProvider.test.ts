import { setCurrentLanguage } from '@/l10n';
import { DashboardProvider, tileSizes } from '@/providers/DashboardProvider';
import { Preferences } from '@/utils/Preferences';
import { shownToasts } from '@/utils/toast';

import { type Answer, newInstall, scriptFetch, starts, tile } from '../support/homeFeed';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('tile sizes', () => {
  it.each([
    ['S S S', ['S', 'S', 'S'], 'S S L'],
    ['L S L', ['L', 'S', 'L'], 'L L L'],
    ['S S S S', ['S', 'S', 'S', 'S'], 'S S S S'],
    ['a single S', ['S'], 'L'],
    ['nothing', [], ''],
    ['S L S S', ['S', 'L', 'S', 'S'], 'L L S S'],
    ['L S S S L', ['L', 'S', 'S', 'S', 'L'], 'L S S L L'],
    ['S S L S', ['S', 'S', 'L', 'S'], 'S S L L'],
    ['S S S S S', ['S', 'S', 'S', 'S', 'S'], 'S S S S L'],
    ['lower-case s is not small', ['s', 's'], 'L L'],
    ['sizes that are not texts', [null, 1, { s: 'S' }, 'S', 'S'], 'L L L S S'],
    ['"M" and "L" alike are large', ['M', 'S', 'S', 'L'], 'L S S L'],
  ])('%s', (_name, sizes, expected) => {
    expect(tileSizes(sizes).join(' ')).toBe(expected);
  });
});

/** Pages of the scripted server by start position. */
function pagesAnswer(pages: Record<number, unknown[]>) {
  return (url: URL): Answer => ({
    status: 200,
    body: { status: 'success', data: pages[Number(url.searchParams.get('start'))] ?? [] },
  });
}

async function fetchedProvider(pages: Record<number, unknown[]>) {
  const install = await newInstall();
  const { asked } = scriptFetch(pagesAnswer(pages));
  const provider = new DashboardProvider(() => install.dashboard);
  await provider.fetchData(0);
  return { ...install, provider, asked };
}

describe('paging', () => {
  it('asks for start 10 after a full first page with inactive items, and keeps only active items in order', async () => {
    const first = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => tile(id, 'L', id % 3 !== 0));
    const second = [tile(11, 'S'), tile(12, 'S', false), tile(13, 'S')];
    const { asked, dashboard, provider } = await fetchedProvider({ 0: first, 10: second });

    expect(starts(asked)).toEqual([0, 10]);
    expect(asked[0].pathname).toBe('/api/v1/dashboard/enroll');
    expect([...asked[0].searchParams]).toEqual([
      ['start', '0'],
      ['limit', '10'],
      ['last_fetching_date', ''],
    ]);
    expect(dashboard.values.map((item) => item.id)).toEqual([1, 2, 4, 5, 7, 8, 10, 11, 13]);
    // The small pair of the second page is laid out with the whole feed.
    expect(dashboard.values.map((item) => item.size)).toEqual(['L', 'L', 'L', 'L', 'L', 'L', 'L', 'S', 'S']);
    expect(provider.isLoading).toBe(false);
    expect(provider.pageItems).toEqual([]);
    expect(Preferences.readKey('initialFetchDashboard')).toBe(true);
  });

  it('ends the fetch after a page of 9 items', async () => {
    const { asked, dashboard } = await fetchedProvider({ 0: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => tile(id)) });
    expect(starts(asked)).toEqual([0]);
    expect(dashboard.length).toBe(9);
  });

  it('counts a page of inactive items as full, and goes on to three pages', async () => {
    const inactive = Array.from({ length: 10 }, (_, i) => tile(i + 1, 'S', false));
    const full = Array.from({ length: 10 }, (_, i) => tile(i + 11, i < 3 ? 'S' : 'L'));
    const { asked, dashboard } = await fetchedProvider({ 0: inactive, 10: full, 20: [tile(21, 'S')] });
    expect(starts(asked)).toEqual([0, 10, 20]);
    expect(dashboard.values.map((item) => `${item.id}${item.size}`)).toEqual([
      '11S',
      '12S',
      '13L',
      '14L',
      '15L',
      '16L',
      '17L',
      '18L',
      '19L',
      '20L',
      '21L',
    ]);
  });

  it('keeps the box when the answer has no items, and records the first fetch', async () => {
    const install = await newInstall();
    await install.dashboard.addAll([]);
    scriptFetch(pagesAnswer({ 0: [tile(1), tile(2)] }));
    const provider = new DashboardProvider(() => install.dashboard);
    await provider.fetchData(0);

    scriptFetch(pagesAnswer({}));
    await provider.fetchData(0);
    expect(install.dashboard.values.map((item) => item.id)).toEqual([1, 2]);
    expect(provider.dashboardList.map((item) => item.id)).toEqual([1, 2]);
    expect(provider.isLoading).toBe(false);
  });

  it('a new refresh during a fetch replaces it instead of doubling the feed', async () => {
    const install = await newInstall();
    const full = Array.from({ length: 10 }, (_, i) => tile(i + 1));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    let secondAsked: () => void = () => {};
    const secondPageAsked = new Promise<void>((resolve) => (secondAsked = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const start = Number(new URL(String(input)).searchParams.get('start'));
      calls++;
      if (calls === 2) {
        // The first fetch's second page is slow.
        secondAsked();
        await held;
      }
      const data = start === 0 ? full : [tile(11)];
      return new Response(JSON.stringify({ data }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    const provider = new DashboardProvider(() => install.dashboard);
    const first = provider.fetchData(0);
    await secondPageAsked;
    const second = provider.fetchData(0);
    await second;
    release();
    await first;
    await install.dashboard.idle();
    expect(install.dashboard.values.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(provider.isLoading).toBe(false);
  });
});

describe('a failed fetch', () => {
  it.each([
    ['id', 'No Internet. Gagal mengambil data terbaru.'],
    ['en', 'No Internet. Failed to get the latest data.'],
  ] as const)('keeps the box and shows the toast in the current language (%s)', async (language, toast) => {
    const { dashboard, provider } = await fetchedProvider({ 0: [tile(1, 'S'), tile(2, 'S'), tile(3)] });
    setCurrentLanguage(language);
    scriptFetch(() => ({ refuse: true }));

    await provider.fetchData(0);

    expect(shownToasts()).toEqual([toast]);
    expect(dashboard.values.map((item) => `${item.id}${item.size}`)).toEqual(['1S', '2S', '3L']);
    expect(provider.dashboardList.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(provider.isLoading).toBe(false);
    expect(provider.message).toBe('Fetching dashboard data from the record store');
    setCurrentLanguage('id');
  });

  it('builds the toast from the reason of an HTTP refusal, and a bad item ends the fetch as an error', async () => {
    const install = await newInstall();
    scriptFetch(() => ({ status: 503, body: { msg: 'down' } }));
    const provider = new DashboardProvider(() => install.dashboard);
    await provider.fetchData(0);
    scriptFetch(() => ({ status: 200, body: { data: [tile(1), { ...tile(2), title: 5 }] } }));
    await provider.fetchData(0);

    expect(shownToasts()[0]).toBe('Service Unavailable. Gagal mengambil data terbaru.');
    expect(shownToasts()[1]).toBe(
      'Unknown Exception: Jawaban server tidak sesuai format. Gagal mengambil data terbaru.',
    );
    expect(provider.pageItems).toEqual([]);
    expect(install.dashboard.isEmpty).toBe(true);
    expect(Preferences.readKey('initialFetchDashboard')).toBe(false);
  });
});
