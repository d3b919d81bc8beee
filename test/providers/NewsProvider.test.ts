import { setCurrentLanguage } from '@/l10n';
import { NewsProvider } from '@/providers/NewsProvider';
import { shownToasts } from '@/utils/toast';

import { newInstall, scriptFetch } from '../support/homeFeed';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  setCurrentLanguage('id');
});

const item = (i: number, isactive = true) => ({
  i,
  seq: i,
  t: `Katalog ${i}`,
  d: `<p>Dokumen ${i}</p>`,
  isactive,
  th: `http://img.test/th${i}.png`,
  url: `http://docs.test/${i}.pdf`,
  date: '2026-01-0' + i,
});

async function provider() {
  const install = await newInstall();
  return { ...install, provider: new NewsProvider(() => install.news) };
}

describe('NewsProvider.fetchData', () => {
  it('stores every item in the order received, inactive ones too, asking with i=""', async () => {
    const { news, provider: p } = await provider();
    const { asked } = scriptFetch(() => ({ status: 200, body: [item(3), item(1, false), item(2)] }));
    await p.fetchData();
    expect(asked.map((url) => `${url.pathname}${url.search}`)).toEqual(['/api/v1/infoquorin/news?i=']);
    expect(news.values.map((n) => [n.id, n.title, n.isactive])).toEqual([
      [3, 'Katalog 3', true],
      [1, 'Katalog 1', false],
      [2, 'Katalog 2', true],
    ]);
    expect(p.isLoading).toBe(false);
  });

  it('empties the box on an empty answer and fetches again on every call', async () => {
    const { news, provider: p } = await provider();
    let answer: unknown[] = [item(1)];
    const { asked } = scriptFetch(() => ({ status: 200, body: answer }));
    await p.fetchData();
    answer = [];
    await p.fetchData();
    expect(asked).toHaveLength(2);
    expect(news.isEmpty).toBe(true);
  });

  it.each([
    ['refused, in English', 'en', { refuse: true } as const, 'No Internet. Failed to get the latest data.'],
    ['an HTTP refusal, in Indonesian', 'id', { status: 404, body: {} }, 'Not Found. Gagal mengambil data terbaru.'],
  ] as const)('keeps the box on a failure: %s', async (_name, language, failure, toast) => {
    const { news, provider: p } = await provider();
    scriptFetch(() => ({ status: 200, body: [item(1), item(2)] }));
    await p.fetchData();
    setCurrentLanguage(language);
    scriptFetch(() => failure);
    await p.fetchData();
    expect(shownToasts()).toEqual([toast]);
    expect(news.values.map((n) => n.id)).toEqual([1, 2]);
    expect(p.isLoading).toBe(false);
  });

  it('a value of the wrong type fails the whole answer and keeps the last list', async () => {
    const { news, provider: p } = await provider();
    scriptFetch(() => ({ status: 200, body: [item(1)] }));
    await p.fetchData();
    scriptFetch(() => ({ status: 200, body: [item(2), { ...item(3), seq: '3' }] }));
    await p.fetchData();
    expect(shownToasts()[0]).toBe(
      'Unknown Exception: Jawaban server tidak sesuai format. Gagal mengambil data terbaru.',
    );
    expect(news.values.map((n) => n.id)).toEqual([1]);
    expect(p.newsList.map((n) => n.id)).toEqual([1]);
  });

  it('setCurrentNews keeps the opened item and tells the listeners', async () => {
    const { provider: p } = await provider();
    const heard = jest.fn();
    p.addListener(heard);
    scriptFetch(() => ({ status: 200, body: [item(1)] }));
    await p.fetchData();
    heard.mockClear();
    p.setCurrentNews(p.newsList[0]);
    expect(p.currentNews?.url).toBe('http://docs.test/1.pdf');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
