import { KeptPdfs, type PdfCache } from '@/platform/pdf_viewer/keptPdfs';

/** The Cache API's behaviour that matters here: keys in insertion order, a put replaces. */
function memoryCache(): PdfCache & { urls: () => string[] } {
  const entries = new Map<string, Response>();
  return {
    async match(key) {
      return entries.get(key)?.clone();
    },
    async put(key, response) {
      entries.delete(key);
      entries.set(key, response);
    },
    async delete(key) {
      return entries.delete(key);
    },
    async keys() {
      return [...entries.keys()].map((url) => ({ url }));
    },
    urls: () => [...entries.keys()].sort(),
  };
}

const pdf = (bytes: number) => new Blob([`%PDF-${'x'.repeat(bytes - 5)}`], { type: 'application/pdf' });

describe('PDFs kept for opening offline', () => {
  let cache: ReturnType<typeof memoryCache>;
  let clock: number;
  let kept: KeptPdfs;
  beforeEach(() => {
    cache = memoryCache();
    clock = 1_000;
    kept = new KeptPdfs(
      () => Promise.resolve(cache),
      () => clock++,
      100,
    );
  });

  it('gives back the bytes kept', async () => {
    await kept.keep('https://api.example.com/files/a.pdf', pdf(40));
    const found = await kept.find('https://api.example.com/files/a.pdf');
    expect(await found?.text()).toBe(await pdf(40).text());
    expect(await kept.find('https://api.example.com/files/b.pdf')).toBeNull();
  });

  it.each([
    ['the oldest go first past the cap', ['a', 'b', 'c'], [], ['b', 'c']],
    ['a document opened again is the newest', ['a', 'b'], ['a', 'c'], ['a', 'c']],
  ])('%s', async (_case, first, then, expected) => {
    for (const name of [...first, ...then]) await kept.keep(name, pdf(40));
    expect(cache.urls()).toEqual(expected);
  });

  it('keeps no document larger than the cap, and drops its older copy', async () => {
    await kept.keep('a', pdf(40));
    await kept.keep('a', pdf(101));
    expect(cache.urls()).toEqual([]);
  });

  it('never fails when the browser keeps nothing', async () => {
    const refusing = new KeptPdfs(() => Promise.reject(new Error('quota')), Date.now, 100);
    await expect(refusing.keep('a', pdf(40))).resolves.toBeUndefined();
    await expect(refusing.find('a')).resolves.toBeNull();
    const none = new KeptPdfs(() => null, Date.now, 100);
    await expect(none.find('a')).resolves.toBeNull();
  });
});
