import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { setCurrentLanguage } from '@/l10n';
import { Language, LanguageAdapter } from '@/models/settings/Language';
import { fakePreferences } from '@/platform/preferences/fake';
import { type Box, RecordStore } from '@/record_store';
import { nodeFiles } from '@/record_store/backends/node';
import {
  _checkInit,
  _fetchLanguages,
  _setupPrayerSchedule,
  FEED_HEAD_START_MS,
  homeStartupParts,
  type HomeStartupServices,
  type LaunchSource,
} from '@/screens/dashboard/homeStartup';
import { ResponseStatus, type ResultMap } from '@/utils/ApiClient';
import type { LocationStatus } from '@/utils/LocationService';
import { Preferences } from '@/utils/Preferences';
import { providers } from '@/utils/providers';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

const language = (c: string, seq: number, d: string) => Language.fromJson({ c, seq, d });
const serverList = [language('ID', 1, 'Bahasa Indonesia'), language('EN', 2, 'English')];
const here: LocationStatus = { kind: 'position', position: { latitude: -6.1754, longitude: 106.8272, mocked: false } };
const names = (box: Box<Language>) => box.values.map((entry) => entry.d);

let dir: string;
let store: RecordStore;
let box: Box<Language>;
let preferences: ReturnType<typeof fakePreferences>;
const calls: string[] = [];

/** Fakes of everything the start-up work calls; each records its call. */
function services(overrides: Partial<HomeStartupServices> = {}): HomeStartupServices {
  return {
    everyBoxOpen: async () => {
      calls.push('everyBoxOpen');
    },
    getLangList: async () => {
      calls.push('getLangList');
      return { status: ResponseStatus.SUCCESS, msg: 'success', data: serverList };
    },
    languageBox: () => box,
    checkLocationStatus: async () => {
      calls.push('checkLocationStatus');
      return here;
    },
    insertLocation: async (latitude, longitude) => {
      calls.push(`insertLocation ${latitude} ${longitude}`);
    },
    registerFCM: async () => {
      calls.push('registerFCM');
    },
    fetchProductCategory: async (lang) => {
      calls.push(`fetchProductCategory ${lang}`);
    },
    fetchPrayerSchedule: async (latitude, longitude) => {
      calls.push(`fetchPrayerSchedule ${latitude} ${longitude}`);
    },
    getTestimony: async () => {
      calls.push('getTestimony');
    },
    getRecipe: async () => {
      calls.push('getRecipe');
    },
    fetchNotification: async () => {
      calls.push('fetchNotification');
    },
    pushAndWait: async (name: string, ..._args: unknown[]) => {
      calls.push(`open ${name}`);
    },
    ...overrides,
  };
}

// The start-up work starts its steps without waiting for them; each ends with a debug-log line.
let logLines: string[] = [];
let logWaiters: { line: string; resolve: () => void }[] = [];
function untilLogged(entry: Record<string, unknown>): Promise<void> {
  const line = JSON.stringify(entry);
  if (logLines.includes(line)) return Promise.resolve();
  return new Promise((resolve) => logWaiters.push({ line, resolve }));
}

beforeAll(() => setToastSink(() => {}));
beforeEach(async () => {
  logLines = [];
  logWaiters = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
    for (const waiter of logWaiters.filter((w) => w.line === line)) waiter.resolve();
  });
  calls.length = 0;
  clearShownToasts();
  setCurrentLanguage('id');
  preferences = fakePreferences();
  Preferences.resetForTests();
  await Preferences.init(preferences.adapter);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'home-startup-'));
  store = new RecordStore(() => {});
  store.init(dir, nodeFiles);
  store.registerAdapter(LanguageAdapter);
  box = await store.openBox<Language>('language');
  await box.addAll([language('id', 1, 'old Indonesian'), language('xx', 2, 'old other')]);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await store.closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('_fetchLanguages', () => {
  it('replaces the list with the server’s, in its order, and remembers the first fetch', async () => {
    const clear = jest.spyOn(box, 'clear');
    await _fetchLanguages(services());
    expect(clear).not.toHaveBeenCalled(); // emptying first would leave no list after a crash in between
    expect(names(box)).toEqual(['Bahasa Indonesia', 'English']);
    expect(box.keys).toEqual([0, 1]);
    expect(preferences.stored.get('initialFetchLanguage')).toBe(true);
    expect(shownToasts()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(JSON.stringify({ 'fetch-languages': 'success' }));

    // The list survives a restart of the store.
    await store.closeAll();
    store = new RecordStore(() => {});
    store.init(dir, nodeFiles);
    store.registerAdapter(LanguageAdapter);
    box = await store.openBox<Language>('language');
    expect(names(box)).toEqual(['Bahasa Indonesia', 'English']);
  });

  it.each([
    ['id', 'Gagal mengambil data bahasa'],
    ['en', 'Failed to get language data'],
  ] as const)('keeps the old list and shows the toast in %s when the fetch fails', async (lang, toast) => {
    setCurrentLanguage(lang);
    const failed: ResultMap<Language[]> = { status: ResponseStatus.ERROR, msg: 'No Internet' };
    await _fetchLanguages(services({ getLangList: async () => failed }));
    expect(names(box)).toEqual(['old Indonesian', 'old other']);
    expect(preferences.stored.has('initialFetchLanguage')).toBe(false);
    expect(shownToasts()).toEqual([toast]);
    expect(console.log).toHaveBeenCalledWith(JSON.stringify({ 'fetch-languages': 'No Internet' }));
  });
});

describe('_setupPrayerSchedule', () => {
  it('stores the position as "latlong" and reports it', async () => {
    await _setupPrayerSchedule(services());
    expect(preferences.stored.get('latlong')).toBe('-6.1754,106.8272');
    expect(calls).toEqual([
      'checkLocationStatus',
      'fetchPrayerSchedule -6.1754 106.8272',
      'insertLocation -6.1754 106.8272',
    ]);
  });

  it('reports a stored position brought into range', async () => {
    const beyond: LocationStatus = { kind: 'position', position: { latitude: 91.5, longitude: 181, mocked: false } };
    await _setupPrayerSchedule(services({ checkLocationStatus: async () => beyond }));
    expect(preferences.stored.get('latlong')).toBe('91.5,181.0');
    expect(calls).toEqual(['fetchPrayerSchedule 91.5 181.0', 'insertLocation 90 -179']);
  });

  it.each<[string, LocationStatus, string[]]>([
    ['permission refused', { kind: 'none' }, []],
    [
      'location service off',
      { kind: 'failed', message: 'Location services are disabled' },
      ['Location services are disabled'],
    ],
  ])('with %s: no "latlong" and no report', async (_case, status, toasts) => {
    await _setupPrayerSchedule(services({ checkLocationStatus: async () => status }));
    expect(preferences.stored.has('latlong')).toBe(false);
    expect(calls).toEqual([]);
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('_checkInit', () => {
  const defaultParts = { ...homeStartupParts };
  let dashboardFetch: jest.SpyInstance;
  beforeEach(() => {
    // The feed's own refresh is the holder's business (its tests); here it only has to be started.
    dashboardFetch = jest.spyOn(providers.get('DashboardProvider'), 'fetchData').mockImplementation(async () => {});
  });
  afterEach(() => Object.assign(homeStartupParts, defaultParts));

  it('on a usual start fetches the feed from its first page, registers the phone, refreshes the languages and reports the position', async () => {
    await _checkInit(services());
    await untilLogged({ 'fetch-languages': 'success' });
    expect(dashboardFetch).toHaveBeenCalledWith(0);
    expect(calls).toEqual([
      'registerFCM',
      'everyBoxOpen',
      'getLangList',
      'fetchProductCategory id',
      'getTestimony',
      'getRecipe',
      'fetchNotification',
      'checkLocationStatus',
      'fetchPrayerSchedule -6.1754 106.8272',
      'insertLocation -6.1754 106.8272',
    ]);
    expect(names(box)).toEqual(['Bahasa Indonesia', 'English']);
  });

  it('starts the catalogue in the interface language', async () => {
    setCurrentLanguage('en');
    // Started at once with the rest of the refreshes, without waiting for any of them.
    await _checkInit(services());
    expect(calls).toContain('fetchProductCategory en');
    setCurrentLanguage('id');
  });

  it('goes on with the others when one step fails', async () => {
    await _checkInit(
      services({
        registerFCM: async () => {
          throw new Error('registration broke');
        },
        languageBox: () => {
          throw new Error('box not open');
        },
      }),
    );
    await untilLogged({ 'start-up-step-failed': 'register-fcm: Error: registration broke' });
    await untilLogged({ 'start-up-step-failed': 'fetch-languages: Error: box not open' });
    expect(calls).toEqual([
      'everyBoxOpen',
      'fetchProductCategory id',
      'getTestimony',
      'getRecipe',
      'fetchNotification',
      'checkLocationStatus',
      'fetchPrayerSchedule -6.1754 106.8272',
      'insertLocation -6.1754 106.8272',
    ]);
  });

  it.each([
    ['ends', true],
    ['runs past its head start', false],
  ])('lets the feed go first: the other refreshes start once its fetch %s', async (_case, ends) => {
    let endFeed: () => void = () => undefined;
    dashboardFetch.mockImplementation(() => new Promise<void>((resolve) => (endFeed = resolve)));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const done = _checkInit(services());
      await jest.advanceTimersByTimeAsync(FEED_HEAD_START_MS - 1);
      expect(calls).toEqual(['registerFCM']);
      if (ends) endFeed();
      else await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(calls).toContain('fetchProductCategory id');
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts the refreshes once every box is open, and still starts them when one could not be opened', async () => {
    let open: () => void = () => undefined;
    const opening = new Promise<void>((resolve) => (open = resolve));
    const done = _checkInit(services({ everyBoxOpen: () => opening }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual(['registerFCM']);
    open();
    await done;
    expect(calls).toContain('fetchProductCategory id');

    calls.length = 0;
    await _checkInit(services({ everyBoxOpen: async () => Promise.reject(new Error('product box unreadable')) }));
    await untilLogged({ 'start-up-step-failed': 'every-box: Error: product box unreadable' });
    expect(calls).toContain('fetchProductCategory id');
  });

  it('ends at a failed push set-up', async () => {
    homeStartupParts.setUpPushMessaging = async () => {
      throw new Error('push service down');
    };
    await expect(_checkInit(services())).rejects.toThrow('push service down');
    expect(calls).toEqual([]);
  });

  it.each<[string, LaunchSource, string[]]>([
    [
      'a push message',
      { kind: 'push', message: { messageId: 'm1', data: {} } },
      [
        'registerFCM',
        'open /firebaseNotificationDetail',
        'everyBoxOpen',
        'getLangList',
        'fetchProductCategory id',
        'getTestimony',
        'getRecipe',
        'fetchNotification',
        'checkLocationStatus',
        'fetchPrayerSchedule -6.1754 106.8272',
        'insertLocation -6.1754 106.8272',
      ],
    ],
    [
      'a prayer-time notification',
      { kind: 'localNotification', notificationId: 3 },
      [
        'registerFCM',
        'cancel 3',
        'open /prayerSchedule',
        'everyBoxOpen',
        'getLangList',
        'fetchProductCategory id',
        'getTestimony',
        'getRecipe',
        'fetchNotification',
      ],
    ],
  ])('when %s launched the app, opens it first and does the rest once it is left', async (_case, launch, expected) => {
    homeStartupParts.launchSource = async () => launch;
    homeStartupParts.cancelLocalNotification = async (id) => {
      calls.push(`cancel ${id}`);
    };
    await _checkInit(services());
    await untilLogged({ 'fetch-languages': 'success' });
    expect(calls).toEqual(expected);
  });
});
