import type { LocalNotificationsAdapter, LocalNotificationTap } from '@/platform/local_notifications/types';

const KEY = 'marela.localNotifications.pending';
const channels = [
  { id: 'sound', name: 'c', sound: 'adzan.wav', playsSound: true, importance: 'high' as const, vibrate: true },
];
const content = { title: 'Adzan Maghrib', body: 'Waktunya Sholat!', channelId: 'sound' };

/** A page's storage that outlives the page, as the browser's does. */
const stored = new Map<string, string>();

function freshPage(): LocalNotificationsAdapter {
  let adapter!: LocalNotificationsAdapter;
  jest.isolateModules(() => {
    adapter = (
      require('@/platform/local_notifications/index.web') as {
        localNotificationsAdapter: LocalNotificationsAdapter;
      }
    ).localNotificationsAdapter;
  });
  return adapter;
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    },
  });
});
beforeEach(() => {
  stored.clear();
  jest.useFakeTimers({ now: new Date('2026-12-15T17:00:00+07:00') });
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('notifications in the browser', () => {
  it('keeps a scheduled one in storage, replaces it by id and fires it by timer', async () => {
    const page = freshPage();
    await page.setUp(channels);
    await page.schedule(4, content, new Date('2026-12-15T18:05:01+07:00'));
    await page.schedule(4, { ...content, title: 'Maghrib Adzan' }, new Date('2026-12-15T18:05:01+07:00'));
    expect(JSON.parse(stored.get(KEY)!)).toHaveLength(1);
    expect((await page.pending())[0].content.title).toBe('Maghrib Adzan');

    jest.advanceTimersByTime(64 * 60_000);
    expect(await page.pending()).toHaveLength(1);
    jest.advanceTimersByTime(61_000);
    expect(await page.pending()).toEqual([]);
  });

  it('a page opened again arms what is still pending', async () => {
    await freshPage().setUp(channels);
    const first = freshPage();
    await first.setUp(channels);
    await first.schedule(5, content, new Date('2026-12-15T19:20:01+07:00'));

    // The page is closed and opened again before the moment.
    const second = freshPage();
    await second.setUp(channels);
    expect((await second.pending()).map((item) => item.id)).toEqual([5]);
    jest.advanceTimersByTime(3 * 3_600_000);
    expect(await second.pending()).toEqual([]);
  });

  it('cancelling takes it out of storage so no timer fires it', async () => {
    const page = freshPage();
    await page.setUp(channels);
    const taps: LocalNotificationTap[] = [];
    page.onTap((tap) => taps.push(tap));
    await page.schedule(3, content, new Date('2026-12-15T17:30:00+07:00'));
    await page.cancel(3);
    expect(await page.pending()).toEqual([]);
    jest.advanceTimersByTime(3_600_000);
    expect(taps).toEqual([]);
  });

  it('refuses a moment that has passed', async () => {
    const page = freshPage();
    await page.setUp(channels);
    await expect(page.schedule(1, content, new Date('2026-12-15T16:59:00+07:00'))).rejects.toThrow();
    expect(await page.pending()).toEqual([]);
  });
});
