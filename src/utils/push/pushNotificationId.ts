import { HIGHEST_PRAYER_NOTIFICATION_ID } from '../LocalNotificationService';

const ID_SPACE = 2 ** 31 - 1 - (HIGHEST_PRAYER_NOTIFICATION_ID + 1);

/** A text's 32-bit hash (the usual 31 × h + c over its UTF-16 units). */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The id of a push message's notification: from its title and body, but always above the prayer
 * notifications' ids, so that a tap on it opens the inbox and never cancels an adhan.
 */
export function pushNotificationId(notification: { title?: string | null; body?: string | null }): number {
  const hash = hashText(`${notification.title ?? ''}\u0000${notification.body ?? ''}`);
  return HIGHEST_PRAYER_NOTIFICATION_ID + 1 + (((hash % ID_SPACE) + ID_SPACE) % ID_SPACE);
}
