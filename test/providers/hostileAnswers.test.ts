// Hostile and broken answers fed to the holders that keep lists: none may replace what is stored
// with garbage, show a programmer's error text, or run unbounded.
import { MAX_TEXT_CHARS } from '@/models/json';
import { DashboardProvider } from '@/providers/DashboardProvider';
import { NewsProvider } from '@/providers/NewsProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { MAX_ANSWER_BYTES } from '@/utils/ApiClient';
import { shownToasts } from '@/utils/toast';

import { newInstall, scriptFetch, tile } from '../support/homeFeed';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const newsItem = (i: number) => ({ i, seq: i, t: `Katalog ${i}`, d: `<p>Dokumen ${i}</p>`, isactive: true, th: null });
const inboxRow = (id: number) => ({ id, is_app: '1', img: null, t: `Judul ${id}`, d: 'Isi', dt: null, rd: null });
const nulls = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, null]));
const tileKeys = Object.keys(tile(0));
const newsKeys = Object.keys(newsItem(0));
const huge = 'x'.repeat(400_000);
const deepJson = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** A body sent as it is written (JSON.stringify cannot write what is nested this deep). */
class Raw {
  constructor(readonly text: string) {}
}

function answerWith(body: unknown): void {
  if (!(body instanceof Raw)) {
    scriptFetch(() => ({ status: 200, body }));
    return;
  }
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      async () => new Response(body.text, { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
}

const SHAPE = 'Unknown Exception: Jawaban server tidak sesuai format. Gagal mengambil data terbaru.';
const FORMAT = 'Invalid Data Format. Gagal mengambil data terbaru.';

/** A holder over its box, with what it stores and how a fetch is answered. */
interface Subject {
  name: string;
  /** The body that fills the box before the hostile one comes. */
  good: unknown;
  /** The stored list, reduced to what tells the items apart. */
  stored(): unknown[];
  fetch(): Promise<void>;
  /** The hostile body `items` in this holder's answer form. */
  wrap(items: unknown[]): unknown;
}

async function subjects(): Promise<Subject[]> {
  const install = await newInstall();
  const dashboard = new DashboardProvider(() => install.dashboard);
  const news = new NewsProvider(() => install.news);
  const inbox = new NotificationProvider();
  return [
    {
      name: 'home feed',
      good: { data: [tile(1), tile(2), tile(3)] },
      stored: () => install.dashboard.values.map((item) => [item.id, item.title]),
      fetch: () => dashboard.fetchData(0),
      wrap: (items) => ({ data: items }),
    },
    {
      name: 'information list',
      good: [newsItem(1), newsItem(2)],
      stored: () => install.news.values.map((item) => [item.id, item.title]),
      fetch: () => news.fetchData(),
      wrap: (items) => items,
    },
    {
      name: 'inbox',
      good: { rows: [inboxRow(1), inboxRow(2)], results: 2 },
      stored: () => inbox.items.map((item) => [item.id, item.title]),
      fetch: () => inbox.fetchNotification(),
      wrap: (items) => ({ rows: items, results: items.length }),
    },
  ];
}

type Hostile = [name: string, body: (subject: Subject) => unknown, toast: unknown];

const keepsTheList: Hostile[] = [
  [
    'items whose every field is null',
    (s) => s.wrap(Array.from({ length: 10 }, () => nulls([...tileKeys, ...newsKeys, 'rows', 't', 'd']))),
    SHAPE,
  ],
  ['items that are null themselves', (s) => s.wrap([null, null]), SHAPE],
  ['items without their identifying fields', (s) => s.wrap([{ id: 5, i: 5, isactive: true }]), SHAPE],
  [
    'an object where the list belongs',
    (s) => (s.name === 'information list' ? { data: [] } : s.wrap({} as never)),
    SHAPE,
  ],
  ['a list nested 20,000 deep', (s) => new Raw(JSON.stringify(s.wrap(['@'])).replace('"@"', deepJson(20_000))), SHAPE],
  [
    // Only the feed carries free-form JSON ("ctg"); the others get it where their title belongs.
    'a value nested 50,000 deep inside an item',
    (s) =>
      new Raw(
        JSON.stringify(s.wrap([{ ...tile(7), ...newsItem(7), ...inboxRow(7), ctg: '@', t: '@' }])).replaceAll(
          '"@"',
          deepJson(50_000),
        ),
      ),
    expect.stringMatching(
      /^Unknown Exception: (Terjadi kesalahan yang tidak terduga|Jawaban server tidak sesuai format)\. Gagal/,
    ),
  ],
  ['an answer past the size limit', (s) => s.wrap([{ ...tile(8), desc: 'y'.repeat(MAX_ANSWER_BYTES) }]), FORMAT],
];

describe('a hostile answer keeps the stored list and says so in words', () => {
  it.each(keepsTheList)('%s', async (_name, body, toast) => {
    for (const subject of await subjects()) {
      scriptFetch(() => ({ status: 200, body: subject.good }));
      await subject.fetch();
      const before = subject.stored();
      expect(before.length).toBeGreaterThan(0);

      answerWith(body(subject));
      const toasts = shownToasts().length;
      await subject.fetch();
      expect({ subject: subject.name, stored: subject.stored() }).toEqual({ subject: subject.name, stored: before });
      expect(shownToasts().slice(toasts)).toEqual([toast]);
    }
  });
});

describe('items that can be drawn are kept from a partly broken answer', () => {
  it('drops the null items and keeps the others, in order', async () => {
    const [feed, news, inbox] = await subjects();
    scriptFetch(() => ({ status: 200, body: feed.wrap([nulls(tileKeys), tile(4), nulls(tileKeys), tile(5)]) }));
    await feed.fetch();
    expect(feed.stored()).toEqual([
      [4, 'Promo 4'],
      [5, 'Promo 5'],
    ]);
    scriptFetch(() => ({ status: 200, body: news.wrap([newsItem(6), nulls(newsKeys)]) }));
    await news.fetch();
    expect(news.stored()).toEqual([[6, 'Katalog 6']]);
    scriptFetch(() => ({ status: 200, body: inbox.wrap([{ id: 3, t: null, d: null }, inboxRow(7)]) }));
    await inbox.fetch();
    expect(inbox.stored()).toEqual([[7, 'Judul 7']]);
    expect(shownToasts()).toEqual([]);
  });

  it('a genuinely empty answer is not a failure', async () => {
    const [feed, news] = await subjects();
    scriptFetch(() => ({ status: 200, body: feed.good }));
    await feed.fetch();
    scriptFetch(() => ({ status: 200, body: feed.wrap([]) }));
    await feed.fetch();
    // The feed keeps its tiles on an empty answer; the information list is emptied by one.
    expect(feed.stored()).toHaveLength(3);
    scriptFetch(() => ({ status: 200, body: news.good }));
    await news.fetch();
    scriptFetch(() => ({ status: 200, body: news.wrap([]) }));
    await news.fetch();
    expect(news.stored()).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });
});

describe('huge texts are cut when the answer is read', () => {
  it('keeps at most MAX_TEXT_CHARS of each text, in every holder', async () => {
    const install = await newInstall();
    const feed = new DashboardProvider(() => install.dashboard);
    const news = new NewsProvider(() => install.news);
    scriptFetch((url) =>
      url.pathname.includes('news')
        ? { status: 200, body: [{ ...newsItem(1), t: huge, d: `<p>${huge}</p>` }] }
        : { status: 200, body: { data: [{ ...tile(1), title: huge, desc: huge, ctg: { name: huge } }] } },
    );
    await feed.fetchData(0);
    await news.fetchData();
    const [stored] = install.dashboard.values;
    expect(stored.title).toBe(huge.slice(0, MAX_TEXT_CHARS));
    expect(stored.desc).toHaveLength(MAX_TEXT_CHARS);
    expect((stored.ctg as { name: string }).name).toHaveLength(MAX_TEXT_CHARS);
    expect(install.news.values[0].title).toHaveLength(MAX_TEXT_CHARS);
    expect(install.news.values[0].description).toHaveLength(MAX_TEXT_CHARS);
  });

  it('never cuts a character in two', async () => {
    const install = await newInstall();
    const news = new NewsProvider(() => install.news);
    // An emoji (two code units) straddles the limit.
    const title = `${'a'.repeat(MAX_TEXT_CHARS - 1)}😀tail`;
    scriptFetch(() => ({ status: 200, body: [{ ...newsItem(1), t: title }] }));
    await news.fetchData();
    expect(install.news.values[0].title).toBe('a'.repeat(MAX_TEXT_CHARS - 1));
  });
});
