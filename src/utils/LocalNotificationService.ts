import { debugLog } from '../debugLog';
import type {
  LocalNotificationChannel,
  LocalNotificationContent,
  LocalNotificationsAdapter,
  LocalNotificationTap,
  PendingLocalNotification,
} from '../platform/local_notifications/types';
import { platform } from '../platform/PlatformSet';
import { navigate } from './navigation';

export type { LocalNotificationChannel, LocalNotificationContent, LocalNotificationTap, PendingLocalNotification };

/** The adhan sound bundled with the app. */
export const ADZAN_SOUND = 'adzan.wav';
export const PRAYER_CHANNEL_ID = 'PrayScheduleService_channel_id';
export const PRAYER_CHANNEL_ID_NOT_SOUND = 'PrayScheduleService_channel_id_notsound';
export const PRAYER_CHANNEL_NAME = 'PrayScheduleService_channel';
/** The accent colour of every app notification. */
export const NOTIFICATION_ACCENT = '#3BB17D';
/** Ids 1 to 6 belong to the prayer notifications; a tap on one opens the schedule. */
export const HIGHEST_PRAYER_NOTIFICATION_ID = 6;

/** Channels created at set-up. Features add theirs before `setUp` runs (start-up step order). */
export const notificationChannels: LocalNotificationChannel[] = [
  {
    id: PRAYER_CHANNEL_ID,
    name: PRAYER_CHANNEL_NAME,
    sound: ADZAN_SOUND,
    playsSound: true,
    importance: 'high',
    vibrate: true,
  },
  {
    id: PRAYER_CHANNEL_ID_NOT_SOUND,
    name: PRAYER_CHANNEL_NAME,
    sound: null,
    playsSound: false,
    importance: 'high',
    vibrate: true,
  },
];

/** Where a tap leads; tests and the inbox feature may replace the routes. */
export const notificationTapRoutes = {
  prayer: () => navigate('/prayerSchedule'),
  other: (_tap: LocalNotificationTap) => navigate('/notification'),
};

let stopTaps: (() => void) | null = null;

/**
 * The app's own notifications: set-up with channels and the tap routing, showing one now,
 * one-shot scheduling, cancelling. Made on the platform's single facility wherever needed.
 */
export class LocalNotificationService {
  constructor(readonly notificationFacility: LocalNotificationsAdapter = platform().localNotifications) {}

  /** Once at start-up; a failure is logged and does not stop the start. */
  async setUp(): Promise<void> {
    try {
      await this.notificationFacility.setUp(notificationChannels);
      stopTaps?.();
      stopTaps = this.notificationFacility.onTap((tap) => {
        this.onTap(tap).catch((error: unknown) => debugLog({ 'notification-tap-failed': String(error) }));
      });
      debugLog({ 'set-up-local-notification': 'Set Up Success' });
    } catch (error) {
      debugLog({ 'set-up-local-notification': `Error. ${String(error)}` });
    }
  }

  /** A tap while the app runs: a prayer notification opens the schedule, anything else the inbox. */
  async onTap(tap: LocalNotificationTap): Promise<void> {
    if (tap.id !== null && tap.id <= HIGHEST_PRAYER_NOTIFICATION_ID) {
      // Only the shown one goes: the pending one under the same id is the next day's adhan.
      await this.dismissNotification(tap.id);
      notificationTapRoutes.prayer();
    } else {
      notificationTapRoutes.other(tap);
    }
  }

  /** Shows a notification at once (push messages while the app is open). */
  show(id: number, content: LocalNotificationContent): Promise<void> {
    return this.notificationFacility.show(id, content);
  }

  /**
   * Schedules one notification a second after `moment`, replacing any pending one with this id.
   * A sound is played exactly when `soundFileName` is not empty, through the channel's sound.
   */
  async addNotification(
    id: number,
    title: string,
    body: string,
    moment: Date,
    channelId: string,
    soundFileName: string,
  ): Promise<void> {
    const at = new Date(moment.getTime() + 1000);
    const content: LocalNotificationContent = {
      title,
      body,
      channelId,
      color: NOTIFICATION_ACCENT,
      data: { id, sound: soundFileName },
    };
    await this.notificationFacility.schedule(id, content, at);
  }

  async cancelNotification(id: number): Promise<void> {
    await this.notificationFacility.cancel(id);
    debugLog(`notification {${id}} has been canceled`);
  }

  /** Takes a shown notification out of the shade; a pending one under the same id stays. */
  dismissNotification(id: number): Promise<void> {
    return this.notificationFacility.dismiss(id);
  }

  pending(): Promise<PendingLocalNotification[]> {
    return this.notificationFacility.pending();
  }

  /** The tap that started the app, if any. */
  launchDetails(): Promise<LocalNotificationTap | null> {
    return this.notificationFacility.launchTap();
  }
}
