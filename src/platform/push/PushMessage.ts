/** A push message as the app reads it from the push client; other fields are ignored. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string | null | undefined>;
  notification?: {
    title?: string | null;
    body?: string | null;
    android?: { imageUrl?: string | null } | null;
  } | null;
}

/** Whether a route argument is a received push message. */
export function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<PushMessage>;
  return typeof message.messageId === 'string' && typeof message.data === 'object' && message.data !== null;
}
