import { moveCommonPartOutOfStart } from '@scripts/commonPart';

import { COMMON_PART_META, loadCommonPartFirst } from '@/utils/commonPart';

const COMMON = '/_expo/static/js/web/__common-0123abcd.js';

/** A page naming the common part (or not) and the bundler's loader, recording what it is asked for. */
function setUp(common: string | null) {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const scope: Record<string, unknown> = {
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) => {
        asked.push(path);
        pending.set(path, { resolve, reject });
      }),
  };
  const page = {
    querySelector: (selector: string) =>
      common !== null && selector === `meta[name="${COMMON_PART_META}"]`
        ? ({ getAttribute: (name: string) => (name === 'content' ? common : null) } as unknown as Element)
        : null,
  };
  loadCommonPartFirst(page, scope);
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { asked, pending, load };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('loadCommonPartFirst', () => {
  it.each([
    ['the common part arrives first', [COMMON, '/a.js']],
    ['the part arrives first', ['/a.js', COMMON]],
  ])('fetches the common part with the first part and resolves only once both are in (%s)', async (_, order) => {
    const { asked, pending, load } = setUp(COMMON);
    let done = false;
    const first = load('/a.js').then(() => (done = true));
    expect(asked).toEqual([COMMON, '/a.js']);
    pending.get(order[0])?.resolve();
    await settled();
    expect(done).toBe(false);
    pending.get(order[1])?.resolve();
    await first;
    // Later parts do not fetch it again.
    void load('/b.js');
    expect(asked).toEqual([COMMON, '/a.js', '/b.js']);
  });

  it('fetches the common part again for the next part after its fetch failed', async () => {
    const { asked, pending, load } = setUp(COMMON);
    const first = load('/a.js');
    pending.get(COMMON)?.reject(new Error('offline'));
    pending.get('/a.js')?.resolve();
    await expect(first).rejects.toThrow('offline');
    void load('/b.js');
    expect(asked).toEqual([COMMON, '/a.js', COMMON, '/b.js']);
  });

  it('leaves the loader as it is where the page names no common part (phones, development, tests)', () => {
    const { asked, load } = setUp(null);
    void load('/a.js');
    expect(asked).toEqual(['/a.js']);
  });
});

describe('moveCommonPartOutOfStart', () => {
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>';
  const common = `<script src="${COMMON}" defer></script>`;
  const index = '<script src="/_expo/static/js/web/index-2e.js" defer></script>';

  it.each([
    [
      'an export with a common part',
      `<html><head><title>x</title></head><body>${runtime}${common}${index}</body></html>`,
      `<html><head><title>x</title><meta name="${COMMON_PART_META}" content="${COMMON}"></head><body>${runtime}${index}</body></html>`,
    ],
    [
      'an export without one',
      `<html><head></head><body>${runtime}${index}</body></html>`,
      `<html><head></head><body>${runtime}${index}</body></html>`,
    ],
  ])('%s', (_, html, expected) => {
    expect(moveCommonPartOutOfStart(html)).toBe(expected);
    // Running the build step twice changes nothing more.
    expect(moveCommonPartOutOfStart(moveCommonPartOutOfStart(html))).toBe(expected);
  });
});
