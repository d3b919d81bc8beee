import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { phoneSystem } from '../phoneSystem';
import {
  type LocalNotificationChannel,
  type LocalNotificationContent,
  type LocalNotificationsAdapter,
  type LocalNotificationTap,
  tapId,
} from './types';

const IMPORTANCE = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} satisfies Record<LocalNotificationChannel['importance'], Notifications.AndroidImportance>;

const knownChannels = new Map<string, { sound: string | null; playsSound: boolean }>();

function toTap(response: Notifications.NotificationResponse): LocalNotificationTap {
  const { request } = response.notification;
  const data = (request.content.data ?? {}) as Record<string, unknown>;
  return { id: tapId(data.id ?? request.identifier), data };
}

function request(id: number, content: LocalNotificationContent) {
  const channel = knownChannels.get(content.channelId);
  const playsSound = channel?.playsSound ?? true;
  return {
    identifier: String(id),
    content: {
      title: content.title,
      body: content.body,
      data: { ...content.data, id },
      // Android takes the sound from the channel; iOS plays the default sound when there is one.
      sound: playsSound ? (Platform.OS === 'android' ? (channel?.sound ?? 'default') : 'default') : false,
      color: content.color,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      sticky: false,
      autoDismiss: false,
      ...(content.imageUrl ? { attachments: [{ identifier: 'picture', url: content.imageUrl, type: 'image' }] } : {}),
    },
  } satisfies Omit<Notifications.NotificationRequestInput, 'trigger'>;
}

let launchAnswered = false;
// The tap that started the app is answered by `launchTap`; the listener must not open it again.
let launchKey: string | null = null;

const responseKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}@${response.notification.date}`;

export const localNotificationsAdapter = {
  async setUp(channels) {
    const launching = Notifications.getLastNotificationResponse();
    launchKey = launching ? responseKey(launching) : null;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    for (const channel of channels) {
      knownChannels.set(channel.id, { sound: channel.sound, playsSound: channel.playsSound });
      if (phoneSystem() !== 'android') continue;
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description ?? null,
        importance: IMPORTANCE[channel.importance],
        sound: channel.playsSound ? channel.sound : null,
        enableVibrate: channel.vibrate,
        enableLights: false,
        showBadge: true,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
    }
    // Not awaited: the answer only matters to the system.
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    }).catch(() => undefined);
  },

  async show(id, content) {
    await Notifications.scheduleNotificationAsync({
      ...request(id, content),
      trigger: Platform.OS === 'android' ? { channelId: content.channelId } : null,
    });
  },

  async schedule(id, content, at) {
    if (at.getTime() <= Date.now()) throw new Error(`The moment ${at.toISOString()} has passed`);
    await Notifications.scheduleNotificationAsync({
      ...request(id, content),
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: content.channelId },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },

  async dismiss(id) {
    await Notifications.dismissNotificationAsync(String(id));
  },

  async pending() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.flatMap((item) => {
      const id = tapId(item.identifier);
      const trigger = item.trigger as { value?: number; date?: number } | null;
      const at = trigger?.value ?? trigger?.date;
      if (id === null || typeof at !== 'number') return [];
      const data = (item.content.data ?? {}) as Record<string, string | number | boolean>;
      const channelId = (item.trigger as { channelId?: string } | null)?.channelId ?? '';
      return [{ id, at, content: { title: item.content.title ?? '', body: item.content.body ?? '', channelId, data } }];
    });
  },

  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (launchKey !== null && responseKey(response) === launchKey) return;
      listener(toTap(response));
    });
    return () => subscription.remove();
  },

  async launchTap() {
    if (launchAnswered) return null;
    launchAnswered = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return toTap(response);
  },

  async exactAlarms() {
    // Android 12 and later let the user withdraw exact alarms; no module here reads that switch.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 31) return 'unknown';
    return 'granted';
  },

  async openExactAlarmSettings() {
    if (Platform.OS !== 'android' || Number(Platform.Version) < 31) return false;
    try {
      await Linking.sendIntent('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
      return true;
    } catch {
      return false;
    }
  },
} satisfies LocalNotificationsAdapter;
