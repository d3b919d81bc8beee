import { debugLog } from '@/debugLog';
import { platform } from '@/platform/PlatformSet';
import type { PushMessage } from '@/platform/push/PushMessage';

import { LocalNotificationService, NOTIFICATION_ACCENT, notificationChannels } from '../LocalNotificationService';
import { navigate } from '../navigation';
import { Preferences } from '../Preferences';
import { pushNotificationId } from './pushNotificationId';

export const PUSH_CHANNEL = {
  id: 'MyFirebaseMsgService_channel_id',
  name: 'MyFirebaseMsgService_channel',
  description: 'This channel is used for firebase messaging notifications.',
} as const;
export const GLOBAL_TOPIC = 'global';

/** Whether this build has a push service to talk to; set by `initFirebaseMessaging`. */
let enabled = false;
let stops: (() => void)[] = [];

/**
 * Start-up, before the first screen: starts the push client and adds the push channel to the
 * channels the local notifications create.
 */
export async function initFirebaseMessaging(): Promise<void> {
  enabled = await platform().push.init();
  if (!notificationChannels.some((channel) => channel.id === PUSH_CHANNEL.id)) {
    notificationChannels.push({
      id: PUSH_CHANNEL.id,
      name: PUSH_CHANNEL.name,
      description: PUSH_CHANNEL.description,
      sound: null,
      playsSound: true,
      importance: 'max',
      vibrate: true,
    });
  }
  debugLog({ 'push-messaging': enabled ? 'started' : 'off: no push service in this build' });
}

/** Tells the company's server about a token it has not seen yet. */
export type TokenReporter = () => Promise<void>;

export const FirebaseMessagingService = {
  /**
   * Once per home shell: the token (asked for only when none is stored), token refreshes (each
   * reported at once), the "global" topic, the permission, foreground messages and opened ones.
   */
  async setUpFirebaseMessaging(reportToken: TokenReporter): Promise<void> {
    if (!enabled) return;
    const push = platform().push;
    const preferences = new Preferences();
    if (preferences.fcmToken === '') {
      const token = await push.getToken();
      if (token) preferences.fcmToken = token;
    }
    stops.forEach((stop) => stop());
    stops = [
      push.onTokenRefresh(
        (token) => {
          if (token === new Preferences().fcmToken) return;
          new Preferences().fcmToken = token;
          reportToken().catch((error: unknown) => debugLog({ 'push-token-report': String(error) }));
        },
        (error) => debugLog({ 'push-token-refresh': String(error) }),
      ),
      push.onMessage((message) => {
        FirebaseMessagingService.onForegroundMessage(message).catch((error: unknown) =>
          debugLog({ 'push-foreground': String(error) }),
        );
      }),
      push.onNotificationOpenedApp((message) => navigate('/firebaseNotificationDetail', { message })),
    ];
    await push.subscribeToTopic(GLOBAL_TOPIC).catch((error: unknown) => debugLog({ 'push-topic': String(error) }));
    const permission = await push.requestPermission().catch((error: unknown) => `failed: ${String(error)}`);
    debugLog({ 'push-permission': permission });
  },

  /** A message while the app is open: shown as the app's own notification, with its picture if it has one. */
  async onForegroundMessage(message: PushMessage, notifications = new LocalNotificationService()): Promise<void> {
    debugLog({ 'push-message-data': message.data });
    const part = message.notification;
    // Data-only messages show nothing; iOS messages (no Android part) are shown by the system.
    if (!part?.android) return;
    const imageUrl = part.android.imageUrl
      ? await platform().push.savePicture(part.android.imageUrl, message.messageId)
      : null;
    await notifications.show(pushNotificationId(part), {
      title: part.title ?? '',
      body: part.body ?? '',
      channelId: PUSH_CHANNEL.id,
      color: NOTIFICATION_ACCENT,
      data: { kind: 'push', messageId: message.messageId },
      ...(imageUrl ? { imageUrl } : {}),
    });
  },

  /** The message whose notification started the app, if one did. */
  initialMessage(): Promise<PushMessage | null> {
    return enabled ? platform().push.getInitialNotification() : Promise.resolve(null);
  },

  /** Tests start each case with push off again. */
  resetForTests(): void {
    enabled = false;
    stops.forEach((stop) => stop());
    stops = [];
  },
};
