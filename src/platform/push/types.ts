import type { PushMessage } from './PushMessage';

export type { PushMessage };

/**
 * The push service's client: the device's token, topics, and the three ways a message arrives
 * (in the foreground, opened from a notification while the app ran in the background, and the
 * message whose notification started the app).
 */
export interface PushClientAdapter {
  /** Starts the client; false when this build has no push service to talk to. */
  init(): Promise<boolean>;
  /** The device's token, or null when the service gave none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks to show notifications (alert, badge, sound); the platform's answer as a word. */
  requestPermission(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  /**
   * Fetches a message's picture for its notification: a local file (or, in a browser, the address
   * itself) or null when it cannot be had in time or is not a picture.
   */
  savePicture(url: string, messageId: string): Promise<string | null>;
}
