import { installFakePlatform } from '@test/support/fakePlatform';

import { fakeLocalNotifications } from '@/platform/local_notifications/fake';
import { tapId } from '@/platform/local_notifications/types';
import { homeStartupParts, localNotificationLaunch } from '@/screens/dashboard/homeStartup';
import {
  LocalNotificationService,
  notificationChannels,
  notificationTapRoutes,
  PRAYER_CHANNEL_ID,
} from '@/utils/LocalNotificationService';

const content = { title: 'Adzan Maghrib', body: 'Waktunya Sholat!', channelId: PRAYER_CHANNEL_ID };
const routes = { ...notificationTapRoutes };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  Object.assign(notificationTapRoutes, routes);
  jest.restoreAllMocks();
});

function opened() {
  const seen: string[] = [];
  notificationTapRoutes.prayer = () => seen.push('/prayerSchedule');
  notificationTapRoutes.other = () => seen.push('/notification');
  return seen;
}

describe('LocalNotificationService', () => {
  it('sets up both prayer channels, the silent one without sound', async () => {
    const fake = fakeLocalNotifications();
    await new LocalNotificationService(fake.adapter).setUp();
    expect(fake.channels.get('PrayScheduleService_channel_id')).toMatchObject({
      name: 'PrayScheduleService_channel',
      sound: 'adzan.wav',
      playsSound: true,
    });
    expect(fake.channels.get('PrayScheduleService_channel_id_notsound')).toMatchObject({
      name: 'PrayScheduleService_channel',
      playsSound: false,
    });
    expect(notificationChannels).toHaveLength(2);
  });

  it('schedules one second after the moment and refuses a moment already past', async () => {
    const now = new Date(2026, 11, 15, 4, 0).getTime();
    const fake = fakeLocalNotifications({ now: () => now });
    const service = new LocalNotificationService(fake.adapter);
    await service.setUp();
    await service.addNotification(
      1,
      'Adzan Shubuh',
      'Waktunya Sholat!',
      new Date(2026, 11, 15, 4, 31),
      PRAYER_CHANNEL_ID,
      'adzan.wav',
    );
    expect(new Date(fake.pending.get(1)!.at)).toEqual(new Date(2026, 11, 15, 4, 31, 1));
    await expect(
      service.addNotification(
        2,
        'Adzan Dzuhur',
        'Waktunya Sholat!',
        new Date(2026, 11, 15, 3, 0),
        PRAYER_CHANNEL_ID,
        'adzan.wav',
      ),
    ).rejects.toThrow();
  });

  it("a tap on a shown prayer notification dismisses it only, keeping tomorrow's pending one", async () => {
    const now = new Date(2026, 11, 15, 18, 10).getTime();
    const fake = fakeLocalNotifications({ now: () => now });
    const service = new LocalNotificationService(fake.adapter);
    await service.setUp();
    const seen = opened();
    fake.shown.set(4, content);
    await service.addNotification(
      4,
      'Adzan Maghrib',
      'Waktunya Sholat!',
      new Date(2026, 11, 16, 18, 5),
      PRAYER_CHANNEL_ID,
      'adzan.wav',
    );
    await service.onTap({ id: 4, data: {} });
    expect(fake.shown.has(4)).toBe(false);
    expect(fake.pending.has(4)).toBe(true);
    expect(seen).toEqual(['/prayerSchedule']);
  });

  it.each<[string, number | null, string]>([
    ['id 3', 3, '/prayerSchedule'],
    ['id 6', 6, '/prayerSchedule'],
    ['id 7 (a push message)', 7, '/notification'],
    ['no id', null, '/notification'],
  ])('a tap with %s opens %s', async (_name, id, route) => {
    const fake = fakeLocalNotifications();
    await new LocalNotificationService(fake.adapter).setUp();
    const seen = opened();
    fake.tap({ id, data: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([route]);
  });

  it('cancelling removes the pending and the shown notification', async () => {
    const fake = fakeLocalNotifications({ now: () => 0 });
    const service = new LocalNotificationService(fake.adapter);
    await service.setUp();
    await service.addNotification(
      3,
      'Adzan Ashar',
      'Waktunya Sholat!',
      new Date(5_000),
      PRAYER_CHANNEL_ID,
      'adzan.wav',
    );
    fake.shown.set(3, content);
    await service.cancelNotification(3);
    expect(fake.pending.has(3)).toBe(false);
    expect(fake.shown.has(3)).toBe(false);
  });
});

describe('the launch by a notification', () => {
  it.each<[string, { id: number | null; data: object } | null, string]>([
    ['a prayer notification', { id: 4, data: {} }, 'localNotification'],
    ['another notification of ours', { id: 12, data: {} }, 'none'],
    ['no notification', null, 'none'],
  ])('%s', async (_name, tap, kind) => {
    const fake = fakeLocalNotifications({ launch: tap && { id: tap.id, data: {} } });
    const launch = await localNotificationLaunch(() => new LocalNotificationService(fake.adapter));
    expect(launch.kind).toBe(kind);
    // Answered once: a second look finds nothing.
    expect((await localNotificationLaunch(() => new LocalNotificationService(fake.adapter))).kind).toBe('none');
  });

  it("the shell's clean-up of the launching notification keeps the next one pending", async () => {
    const fake = fakeLocalNotifications({ now: () => 0 });
    installFakePlatform({ localNotifications: fake.adapter });
    const service = new LocalNotificationService();
    await service.setUp();
    await service.addNotification(
      4,
      'Adzan Maghrib',
      'Waktunya Sholat!',
      new Date(86_400_000),
      PRAYER_CHANNEL_ID,
      'adzan.wav',
    );
    fake.shown.set(4, content);
    await homeStartupParts.cancelLocalNotification(4);
    expect(fake.shown.has(4)).toBe(false);
    expect(fake.pending.has(4)).toBe(true);
  });

  it('reads ids the way the facility reports them', () => {
    expect([tapId(4), tapId('4'), tapId('04'), tapId('x'), tapId(undefined), tapId(1.5)]).toEqual([
      4,
      4,
      4,
      null,
      null,
      null,
    ]);
  });
});
