// The phone adapter of local notifications over a stand-in of expo-notifications: the channels it
// asks the module for on Android, here for the push channel and the prayer channels the app sets up.
const mockModule = {
  AndroidImportance: { MIN: 2, LOW: 3, DEFAULT: 4, HIGH: 5, MAX: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getLastNotificationResponse: jest.fn(() => null),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
};
jest.mock('expo-notifications', () => mockModule);
let mockSystem: 'android' | 'ios' = 'android';
jest.mock('@/platform/phoneSystem', () => ({ phoneSystem: () => mockSystem }));

import { installFakePlatform } from '@test/support/fakePlatform';

import type { LocalNotificationsAdapter } from '@/platform/local_notifications/types';
import { notificationChannels } from '@/utils/LocalNotificationService';
import { initFirebaseMessaging, PUSH_CHANNEL } from '@/utils/push/FirebaseMessagingService';

// The unit layer resolves the browser files first; this is the phone's.

const { localNotificationsAdapter } = require('@/platform/local_notifications/index.ts') as {
  localNotificationsAdapter: LocalNotificationsAdapter;
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockModule.setNotificationChannelAsync.mockClear();
});

async function channelsAsked(): Promise<Record<string, unknown>> {
  installFakePlatform({});
  await initFirebaseMessaging();
  await localNotificationsAdapter.setUp(notificationChannels);
  const calls = mockModule.setNotificationChannelAsync.mock.calls as unknown as [string, object][];
  return Object.fromEntries(calls);
}

describe('notification channels on Android', () => {
  it('creates the push channel with maximum importance, its description, sound and vibration, no lights, a badge', async () => {
    mockSystem = 'android';
    expect((await channelsAsked())[PUSH_CHANNEL.id]).toEqual({
      name: 'MyFirebaseMsgService_channel',
      description: 'This channel is used for firebase messaging notifications.',
      importance: mockModule.AndroidImportance.MAX,
      sound: null,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: mockModule.AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('creates the prayer channels with high importance, the adhan sound on one only', async () => {
    mockSystem = 'android';
    const asked = await channelsAsked();
    expect(asked.PrayScheduleService_channel_id).toMatchObject({
      importance: mockModule.AndroidImportance.HIGH,
      sound: 'adzan.wav',
    });
    expect(asked.PrayScheduleService_channel_id_notsound).toMatchObject({
      importance: mockModule.AndroidImportance.HIGH,
      sound: null,
    });
  });

  it('asks for no channel on iOS, which has none', async () => {
    mockSystem = 'ios';
    expect(await channelsAsked()).toEqual({});
  });
});
