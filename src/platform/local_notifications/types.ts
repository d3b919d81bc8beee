/**
 * Notifications the app itself shows or schedules on this device (not the push service's own).
 * Ids are small integers chosen by the caller; scheduling or showing under an id replaces any
 * notification with that id.
 */

/** An Android notification channel; elsewhere channels only pick the sound. */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  /** A bundled sound's file name ("adzan.wav"), or null for the system's default sound. */
  sound: string | null;
  /** False: the channel makes no sound at all. */
  playsSound: boolean;
  /** 'max' shows as a heads-up banner on every Android version. */
  importance: 'max' | 'high' | 'default';
  vibrate: boolean;
  /** What the system's channel settings say the channel is for (Android). */
  description?: string;
}

export interface LocalNotificationContent {
  title: string;
  body: string;
  /** Must name a channel given to `setUp`. */
  channelId: string;
  /** Small values the tap hands back. */
  data?: Record<string, string | number | boolean>;
  /** Accent colour as #RRGGBB (Android). */
  color?: string;
  /** A picture for push messages (a local file address): iOS attaches it; Android and the web leave it out. */
  imageUrl?: string;
}

export interface PendingLocalNotification {
  id: number;
  /** The moment it fires, in milliseconds since the epoch. */
  at: number;
  content: LocalNotificationContent;
}

/** A tap on a notification: its id when it carried one of ours, and its data. */
export interface LocalNotificationTap {
  id: number | null;
  data: Record<string, unknown>;
}

export interface LocalNotificationsAdapter {
  /** Creates the channels and asks for permission to notify; resolves once the facility is ready. */
  setUp(channels: readonly LocalNotificationChannel[]): Promise<void>;
  /** Shows a notification now. */
  show(id: number, content: LocalNotificationContent): Promise<void>;
  /** One-shot notification at an absolute moment; rejects when the moment is not in the future. */
  schedule(id: number, content: LocalNotificationContent, at: Date): Promise<void>;
  /** Removes a pending one and a shown one with this id. */
  cancel(id: number): Promise<void>;
  /** Removes the shown one with this id from the notification shade; a pending one stays. */
  dismiss(id: number): Promise<void>;
  pending(): Promise<PendingLocalNotification[]>;
  /** Taps while the app runs; returns the unsubscribe. */
  onTap(listener: (tap: LocalNotificationTap) => void): () => void;
  /** The tap that started the app, if one did (answered once per run). */
  launchTap(): Promise<LocalNotificationTap | null>;
  /** Whether the system lets the app fire at the exact moment ('unknown' where it cannot tell). */
  exactAlarms(): Promise<'granted' | 'refused' | 'unknown'>;
  /** Opens the system page where exact alarms are allowed; false where there is none. */
  openExactAlarmSettings(): Promise<boolean>;
}

/** The id a tap reports: whole numbers only, anything else is not one of ours. */
export function tapId(raw: unknown): number | null {
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(value) ? value : null;
}
