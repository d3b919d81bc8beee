import 'fake-indexeddb/auto';

import { monthOfDays } from '@server/muslimTools/prayerTimes';
import { IDBFactory } from 'fake-indexeddb';

import { setCurrentLanguage } from '@/l10n';
import { type PrayerSchedule, PrayerTime } from '@/models/muslim_tools';
import { recordAdapters } from '@/models/registry';
import { fakeLocalNotifications } from '@/platform/local_notifications/fake';
import { MuslimToolsProvider } from '@/providers/MuslimToolsProvider';
import { RecordStore } from '@/record_store';
import { indexedDbFiles } from '@/record_store/backends/indexedDb';
import {
  LocalNotificationService,
  PRAYER_CHANNEL_ID,
  PRAYER_CHANNEL_ID_NOT_SOUND,
} from '@/utils/LocalNotificationService';
import { cacheStillValid, followingMonth, localIsoText } from '@/utils/prayerClock';
import { Preferences } from '@/utils/Preferences';
import { clearShownToasts, setToastSink, shownToasts } from '@/utils/toast';

import { installFakePlatform } from '../support/fakePlatform';
import { type Answer, scriptFetch } from '../support/homeFeed';

const LAT = '-6.2087634';
const LON = '106.845599';

let installs = 0;

/** A fresh install with the "prayerSchedule" box and a holder whose clock the test sets. */
async function install(clock: { now: Date }) {
  const notifications = fakeLocalNotifications({ now: () => clock.now.getTime() });
  const fakes = {
    ...installFakePlatform({ localNotifications: notifications.adapter }),
    localNotifications: notifications,
  };
  await new LocalNotificationService().setUp();
  Preferences.resetForTests();
  await Preferences.init();
  setToastSink(() => {});
  clearShownToasts();
  const store = new RecordStore(() => {});
  store.init(`prayer-${++installs}`, indexedDbFiles(new IDBFactory()));
  for (const adapter of recordAdapters) store.registerAdapter(adapter);
  const box = await store.openBox<PrayerSchedule>('prayerSchedule');
  const provider = new MuslimToolsProvider(
    () => box,
    () => new Date(clock.now),
  );
  return { ...fakes, box, provider };
}

/** The stand-in's real month of days for Jakarta. */
function monthAnswer(url: URL): Answer {
  const month = Number(url.searchParams.get('month'));
  const year = Number(url.searchParams.get('year'));
  return { status: 200, body: { code: 200, status: 'OK', data: monthOfDays(Number(LAT), Number(LON), month, year) } };
}

const monthsAsked = (asked: URL[]) =>
  asked.map((url) => `${url.searchParams.get('month')}/${url.searchParams.get('year')}`);
const gregorian = (day: PrayerSchedule) =>
  `${day.date.gregorian.day}-${day.date.gregorian.month.number}-${day.date.gregorian.year}`;
/** Lets the not-awaited scheduling chains finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setCurrentLanguage('id');
});
afterEach(() => jest.restoreAllMocks());

describe('the cache rule', () => {
  const now = new Date(2026, 11, 15, 9, 0);
  const stored = { date: '2026-12-01T07:00:00.000', latitude: LAT, longitude: LON };
  it.each<[string, typeof stored, boolean]>([
    ['same month, year and texts', stored, true],
    ['a day earlier in the month still counts', { ...stored, date: '2026-12-31T23:59:59.999' }, true],
    ['nothing stored', { ...stored, date: '' }, false],
    ['last month', { ...stored, date: '2026-11-30T23:00:00.000' }, false],
    ['the same month a year before', { ...stored, date: '2025-12-15T09:00:00.000' }, false],
    ['latitude differing in its last digit', { ...stored, latitude: '-6.2087635' }, false],
    ['the same number written otherwise', { ...stored, longitude: '106.8455990' }, false],
    ['an unreadable date', { ...stored, date: 'yesterday' }, false],
  ])('%s', (_name, given, expected) => {
    expect(cacheStillValid(given, now, LAT, LON)).toBe(expected);
  });

  it('December rolls into January of the next year', () => {
    expect(followingMonth(12, 2026)).toEqual({ month: 1, year: 2027 });
    expect(followingMonth(1, 2027)).toEqual({ month: 2, year: 2027 });
  });
});

describe('fetchPrayerSchedule', () => {
  it('on 15 December asks for December and then January of the next year and keeps both months', async () => {
    const clock = { now: new Date(2026, 11, 15, 9, 0) };
    const { box, provider, preferences } = await install(clock);
    const { asked } = scriptFetch(monthAnswer);
    await provider.fetchPrayerSchedule(LAT, LON);
    expect(monthsAsked(asked)).toEqual(['12/2026', '1/2027']);
    expect(asked[0].searchParams.toString()).toBe(
      `longitude=${LON}&latitude=${LAT}&timezonestring=&method=5&month=12&year=2026`,
    );
    expect(box.length).toBe(62);
    expect(gregorian(box.values[0])).toBe('01-12-2026');
    expect(gregorian(box.values[31])).toBe('01-1-2027');
    expect(preferences.stored.get('prayerScheduleLastFetchingDate')).toBe(localIsoText(clock.now));
    expect(preferences.stored.get('prayerScheduleLastFetchingLatitude')).toBe(LAT);

    // The same month and texts again: no request, the notifications are renewed.
    await provider.fetchPrayerSchedule(LAT, LON);
    expect(asked).toHaveLength(2);
  });

  it('when next month fails, keeps this month, says so in English and tries again on the next call', async () => {
    const clock = { now: new Date(2026, 11, 31, 20, 0) };
    const { box, provider, preferences } = await install(clock);
    let januaryRefused = true;
    const { asked } = scriptFetch((url) =>
      januaryRefused && url.searchParams.get('month') === '1'
        ? { status: 500, body: { msg: 'down' } }
        : monthAnswer(url),
    );
    await provider.fetchPrayerSchedule(LAT, LON);
    expect(box.length).toBe(31);
    expect(shownToasts()).toEqual(['Internal Server Error. Failed to get the latest data.']);
    expect(preferences.stored.has('prayerScheduleLastFetchingDate')).toBe(false);
    // On the month's last day after Isya there is no tomorrow yet: no time rather than a wrong one.
    expect(provider.getPrayerTime(PrayerTime.SHUBUH)).toBeNull();

    januaryRefused = false;
    await provider.fetchPrayerSchedule(LAT, LON);
    expect(monthsAsked(asked)).toEqual(['12/2026', '1/2027', '12/2026', '1/2027']);
    expect(box.length).toBe(62);
    const shubuh = provider.getPrayerTime(PrayerTime.SHUBUH);
    expect(shubuh && localIsoText(shubuh)).toMatch(/^2027-01-01T04:\d\d:00\.000$/);
  });

  it('a failed first month keeps the stored days and preferences and shows the toast', async () => {
    const clock = { now: new Date(2026, 11, 15, 9, 0) };
    const { box, provider } = await install(clock);
    scriptFetch(monthAnswer);
    await provider.fetchPrayerSchedule(LAT, LON);
    const before = box.values.map(gregorian);
    new Preferences().prayerScheduleLastFetchingDate = '';
    scriptFetch(() => ({ refuse: true }));
    await provider.fetchPrayerSchedule(LAT, LON);
    expect(box.values.map(gregorian)).toEqual(before);
    expect(shownToasts().at(-1)).toMatch(/\. Gagal mengambil data terbaru\.$/);
    expect(provider.lastSyncFailed).toBe(true);
  });

  it('two synchronisations at once leave each day in the box once', async () => {
    const clock = { now: new Date(2026, 11, 15, 9, 0) };
    const { box, provider } = await install(clock);
    const { asked } = scriptFetch(monthAnswer);
    await Promise.all([provider.fetchPrayerSchedule(LAT, LON), provider.fetchPrayerSchedule(LAT, LON)]);
    // The second caller waited and then found the fresh copy.
    expect(asked).toHaveLength(2);
    const days = box.values.map(gregorian);
    expect(new Set(days).size).toBe(days.length);
    expect(days).toHaveLength(62);
  });
});

describe('the adhan after every outcome of a synchronisation', () => {
  const MOVED = '-6.2087635';
  const emptyMonth: Answer = { status: 200, body: { code: 200, status: 'OK', data: [] } };
  type Outcome = (url: URL) => Answer;
  it.each<[string, Outcome]>([
    ['the kept copy still answers', monthAnswer],
    ['both months arrive', monthAnswer],
    [
      'next month fails',
      (url) => (url.searchParams.get('month') === '1' ? { status: 500, body: {} } : monthAnswer(url)),
    ],
    ['the server answers 500', () => ({ status: 500, body: { msg: 'down' } })],
    ['a day does not decode', () => ({ status: 200, body: { data: [{ timings: 'none' }] } })],
    ['the server is down', () => ({ refuse: true })],
    ['the answer has no days', () => emptyMonth],
  ])('%s: the five are pending from the kept days', async (name, outcome) => {
    const clock = { now: new Date(2026, 11, 15, 9, 0) };
    const { provider, localNotifications } = await install(clock);
    scriptFetch(monthAnswer);
    await provider.fetchPrayerSchedule(LAT, LON);
    await settle();
    localNotifications.pending.clear();
    scriptFetch(outcome);
    // A new fix moves the position, so every case but the first asks the server.
    await provider.fetchPrayerSchedule(name === 'the kept copy still answers' ? LAT : MOVED, LON);
    await settle();
    expect([...localNotifications.pending.keys()].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('a failing box write still schedules from the days it holds', async () => {
    const clock = { now: new Date(2026, 11, 15, 9, 0) };
    const { provider, localNotifications, box } = await install(clock);
    scriptFetch(monthAnswer);
    await provider.fetchPrayerSchedule(LAT, LON);
    await settle();
    localNotifications.pending.clear();
    jest.spyOn(box, 'replaceAll').mockRejectedValue(new Error('disk full'));
    await provider.fetchPrayerSchedule('-6.2087635', LON);
    await settle();
    expect(provider.lastSyncFailed).toBe(true);
    expect(localNotifications.pending.size).toBe(5);
  });
});

describe('an answer without days of the asked month', () => {
  const noDays: Answer = { status: 200, body: { code: 200, status: 'OK', data: [] } };
  it.each<[string, (url: URL) => Answer]>([
    ['an empty list', () => noDays],
    ['days of another month', (url) => monthAnswer(new URL(url.toString().replace(/month=\d+/, 'month=3')))],
  ])('%s keeps the box and the preferences, and Refresh asks again', async (_name, answer) => {
    const clock = { now: new Date(2026, 11, 15, 9, 0) };
    const { box, provider, preferences } = await install(clock);
    scriptFetch(monthAnswer);
    await provider.fetchPrayerSchedule(LAT, LON);
    const before = box.values.map(gregorian);
    new Preferences().prayerScheduleLastFetchingDate = '';
    const { asked } = scriptFetch(answer);
    await provider.fetchPrayerSchedule(LAT, LON);
    expect(box.values.map(gregorian)).toEqual(before);
    expect(preferences.stored.get('prayerScheduleLastFetchingDate')).toBe('');
    expect(provider.lastSyncFailed).toBe(true);
    expect(shownToasts().at(-1)).toBe('Invalid Data Format. Gagal mengambil data terbaru.');
    await provider.fetchPrayerSchedule(LAT, LON);
    expect(asked).toHaveLength(2);
  });

  it('an empty next month keeps this month and leaves the preferences unwritten', async () => {
    const clock = { now: new Date(2026, 11, 15, 9, 0) };
    const { box, provider, preferences } = await install(clock);
    scriptFetch((url) => (url.searchParams.get('month') === '1' ? noDays : monthAnswer(url)));
    await provider.fetchPrayerSchedule(LAT, LON);
    expect(box.length).toBe(31);
    expect(preferences.stored.has('prayerScheduleLastFetchingDate')).toBe(false);
  });
});

describe('getPrayerTime', () => {
  async function synced(now: Date) {
    const clock = { now };
    const fixture = await install(clock);
    scriptFetch(monthAnswer);
    await fixture.provider.fetchPrayerSchedule(LAT, LON);
    const today = fixture.box.values[now.getDate() - 1];
    return { ...fixture, clock, today };
  }

  it('answers today while the time is ahead and tomorrow from that moment on', async () => {
    const { provider, clock, today, box } = await synced(new Date(2026, 11, 15, 9, 0));
    const [hours, minutes] = today.timings.maghrib.slice(0, 5).split(':').map(Number);
    clock.now = new Date(2026, 11, 15, hours, minutes - 1, 59);
    expect(provider.getPrayerTime(PrayerTime.MAGHRIB)).toEqual(new Date(2026, 11, 15, hours, minutes));
    clock.now = new Date(2026, 11, 15, hours, minutes);
    const [tHours, tMinutes] = box.values[15].timings.maghrib.slice(0, 5).split(':').map(Number);
    expect(provider.getPrayerTime(PrayerTime.MAGHRIB)).toEqual(new Date(2026, 11, 16, tHours, tMinutes));
  });

  it('after Isya on the last day of the month takes tomorrow from the next month', async () => {
    const { provider, box } = await synced(new Date(2026, 11, 31, 21, 30));
    const [hours, minutes] = box.values[31].timings.fajr.slice(0, 5).split(':').map(Number);
    expect(provider.getPrayerTime(PrayerTime.SHUBUH)).toEqual(new Date(2027, 0, 1, hours, minutes));
  });

  it('reads the clock at every call, so a holder made days ago still looks ahead', async () => {
    const { provider, clock, box } = await synced(new Date(2026, 11, 1, 9, 0));
    clock.now = new Date(2026, 11, 20, 9, 0);
    const [hours, minutes] = box.values[19].timings.dhuhr.slice(0, 5).split(':').map(Number);
    expect(provider.getPrayerTime(PrayerTime.DZUHUR)).toEqual(new Date(2026, 11, 20, hours, minutes));
  });
});

describe('adhan notifications', () => {
  it('schedules the five one second after their times, and the sound switch moves one between channels', async () => {
    const clock = { now: new Date(2026, 11, 15, 9, 0) };
    const { provider, localNotifications, box } = await install(clock);
    scriptFetch(monthAnswer);
    await provider.fetchPrayerSchedule(LAT, LON);
    await settle();
    const today = box.values[14];
    const pending = [...localNotifications.pending.values()].sort((a, b) => a.id - b.id);
    expect(pending.map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
    const maghrib = pending[3];
    const [hours, minutes] = today.timings.maghrib.slice(0, 5).split(':').map(Number);
    expect(new Date(maghrib.at)).toEqual(new Date(2026, 11, 15, hours, minutes, 1));
    expect(maghrib.content).toMatchObject({
      title: 'Adzan Maghrib',
      body: 'Waktunya Sholat!',
      channelId: PRAYER_CHANNEL_ID,
    });
    // Shubuh has passed at 09:00: tomorrow's.
    expect(new Date(pending[0].at).getDate()).toBe(16);

    new Preferences().soundMaghribNotification = false;
    setCurrentLanguage('en');
    await provider.setMaghribNotification();
    expect(localNotifications.pending.get(4)?.content).toMatchObject({
      title: 'Maghrib Adzan',
      channelId: PRAYER_CHANNEL_ID_NOT_SOUND,
      data: { sound: '' },
    });
    expect(localNotifications.pending.get(4)?.at).toBe(maghrib.at);

    new Preferences().soundMaghribNotification = true;
    await provider.setMaghribNotification();
    expect(localNotifications.pending.get(4)?.content).toMatchObject({
      channelId: PRAYER_CHANNEL_ID,
      data: { sound: 'adzan.wav' },
    });
    expect(localNotifications.pending.size).toBe(5);
  });
});
