import { installFakePlatform } from '@test/support/fakePlatform';

import { fakeLocalNotifications } from '@/platform/local_notifications/fake';
import { fakePushClient } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/PushMessage';
import { launchSourceOf } from '@/screens/dashboard/homeStartup';
import { LocalNotificationService } from '@/utils/LocalNotificationService';
import { Preferences } from '@/utils/Preferences';
import {
  FirebaseMessagingService,
  GLOBAL_TOPIC,
  initFirebaseMessaging,
  PUSH_CHANNEL,
} from '@/utils/push/FirebaseMessagingService';
import { pushNotificationId } from '@/utils/push/pushNotificationId';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  FirebaseMessagingService.resetForTests();
});

const message = (id: string, notification: PushMessage['notification']): PushMessage => ({
  messageId: id,
  data: { created_date: '2026-12-20 10:00:00' },
  notification,
});

async function phone(push = fakePushClient(), prefs: { fcmToken?: string } = {}) {
  const fakes = installFakePlatform({ push: push.adapter });
  Preferences.resetForTests();
  await Preferences.init();
  if (prefs.fcmToken) new Preferences().fcmToken = prefs.fcmToken;
  await initFirebaseMessaging();
  return { ...fakes, push };
}

describe('push notification ids', () => {
  it('never fall among the prayer notifications’ ids 1 to 6, whatever the hash', () => {
    const texts = Array.from({ length: 5000 }, (_, i) => ({
      title: `Promo ${i}`,
      body: i % 7 === 0 ? '' : `Isi ${i * 31}`,
    }));
    for (const text of [...texts, { title: '', body: '' }, { title: null, body: null }])
      expect(pushNotificationId(text)).toBeGreaterThanOrEqual(7);
    expect(pushNotificationId({ title: 'A', body: 'B' })).toBe(pushNotificationId({ title: 'A', body: 'B' }));
    expect(pushNotificationId({ title: 'A', body: 'B' })).not.toBe(pushNotificationId({ title: 'AB', body: '' }));
  });
});

describe('setUpFirebaseMessaging', () => {
  it('asks for a token only when none is stored, subscribes to "global" and asks for permission', async () => {
    const first = await phone();
    await FirebaseMessagingService.setUpFirebaseMessaging(async () => {});
    expect(new Preferences().fcmToken).toBe('fake-token-1');
    expect(first.push.state).toMatchObject({ tokenRequests: 1, topics: [GLOBAL_TOPIC], permissionAsked: 1 });

    const second = await phone(fakePushClient(), { fcmToken: 'stored-token' });
    await FirebaseMessagingService.setUpFirebaseMessaging(async () => {});
    expect(second.push.state.tokenRequests).toBe(0);
    expect(new Preferences().fcmToken).toBe('stored-token');
  });

  it('keeps and reports a refreshed token at once, and not an unchanged one', async () => {
    const { push } = await phone();
    const reports: string[] = [];
    await FirebaseMessagingService.setUpFirebaseMessaging(async () => void reports.push(new Preferences().fcmToken));
    push.refresh('fake-token-1');
    push.refresh('fake-token-2');
    await Promise.resolve();
    expect(new Preferences().fcmToken).toBe('fake-token-2');
    expect(reports).toEqual(['fake-token-2']);
  });

  it('does nothing when the build has no push service', async () => {
    const push = fakePushClient({ enabled: false });
    await phone(push);
    await FirebaseMessagingService.setUpFirebaseMessaging(async () => {});
    expect(push.state).toMatchObject({ tokenRequests: 0, topics: [] });
  });
});

describe('foreground messages', () => {
  it('shows one with its picture, the next without, and nothing for data-only or iOS messages', async () => {
    const local = fakeLocalNotifications();
    const { push } = await phone();
    const service = new LocalNotificationService(local.adapter);
    const withPicture = message('m1', {
      title: 'Promo',
      body: 'Madu',
      android: { imageUrl: 'http://img.test/madu.jpg' },
    });
    const without = message('m2', { title: 'Info', body: 'Libur', android: { imageUrl: null } });
    await FirebaseMessagingService.onForegroundMessage(withPicture, service);
    await FirebaseMessagingService.onForegroundMessage(without, service);
    await FirebaseMessagingService.onForegroundMessage(message('m3', null), service);
    await FirebaseMessagingService.onForegroundMessage(
      message('m4', { title: 'iOS', body: 'x', android: null }),
      service,
    );

    const shown = [...local.shown.entries()];
    expect(shown.map(([, content]) => [content.title, content.imageUrl, content.channelId])).toEqual([
      ['Promo', 'file:///pictures/m1.jpg', PUSH_CHANNEL.id],
      ['Info', undefined, PUSH_CHANNEL.id],
    ]);
    expect(shown.every(([id]) => id >= 7)).toBe(true);
    expect(push.pictures).toEqual(['http://img.test/madu.jpg']);
  });

  it('shows the notification without a picture when the picture cannot be had', async () => {
    const local = fakeLocalNotifications();
    await phone();
    await FirebaseMessagingService.onForegroundMessage(
      message('m5', { title: 'T', body: 'B', android: { imageUrl: 'http://img.test/page.html' } }),
      new LocalNotificationService(local.adapter),
    );
    expect([...local.shown.values()].map((content) => [content.title, content.imageUrl])).toEqual([['T', undefined]]);
  });
});

describe('what launched the app', () => {
  const local = (launch: { id: number | null; data: Record<string, unknown> } | null) => () =>
    new LocalNotificationService(fakeLocalNotifications({ launch }).adapter);
  const tapped = message('m9', { title: 'T', body: 'B', android: null });

  it.each([
    ['a tapped push notification', async () => tapped, local(null), { kind: 'push', message: tapped }],
    [
      'a tapped prayer notification',
      async () => null,
      local({ id: 3, data: {} }),
      { kind: 'localNotification', notificationId: 3 },
    ],
    [
      'a tapped push notification shown by the app (id above 6)',
      async () => null,
      local({ id: 4242, data: { kind: 'push' } }),
      { kind: 'none' },
    ],
    ['nothing', async () => null, local(null), { kind: 'none' }],
    [
      'a push client that fails',
      async () => Promise.reject(new Error('no service')),
      local({ id: 2, data: {} }),
      { kind: 'localNotification', notificationId: 2 },
    ],
  ])('%s', async (_case, initial, service, expected) => {
    await phone();
    expect(await launchSourceOf(initial as () => Promise<PushMessage | null>, service)).toEqual(expected);
  });
});
