import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Directory, File, Paths } from 'expo-file-system';

import type { PushClientAdapter, PushMessage } from './types';

// The push service's client. The native app is configured by the service files of the build
// (google-services.json, GoogleService-Info.plist); a build without them has push turned off.

const PICTURE_TIMEOUT_MS = 10_000;
const IMAGE_TYPES = /^image\/(jpeg|png|gif|webp)\b/;

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(remote.data ?? {}))
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return {
    messageId: remote.messageId ?? '',
    data,
    notification: remote.notification
      ? {
          title: remote.notification.title ?? null,
          body: remote.notification.body ?? null,
          android: remote.notification.android ? { imageUrl: remote.notification.android.imageUrl ?? null } : null,
        }
      : null,
  };
}

type MessagingModule = typeof import('@react-native-firebase/messaging');

// Loaded when push starts, so that merely loading the app (tests, a build without push) never
// touches the native module.
let loaded: MessagingModule | null = null;

function client(): MessagingModule {
  if (!loaded) throw new Error('Push messaging has not started');
  return loaded;
}

const messaging = () => client().getMessaging();

export const pushClientAdapter = {
  async init() {
    try {
      const [app, messagingModule] = await Promise.all([
        import('@react-native-firebase/app'),
        import('@react-native-firebase/messaging'),
      ]);
      app.getApp();
      loaded = messagingModule;
      return true;
    } catch {
      return false;
    }
  },
  async getToken() {
    const token = await client().getToken(messaging());
    return token || null;
  },
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void) {
    if (!loaded) return () => {};
    return loaded.onTokenRefresh(messaging(), (token) => {
      try {
        listener(token);
      } catch (error) {
        onError(error);
      }
    });
  },
  subscribeToTopic: (topic: string) => client().subscribeToTopic(messaging(), topic),
  async requestPermission() {
    const status = await client().requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    return String(status);
  },
  onMessage: (listener: (message: PushMessage) => void) =>
    loaded ? loaded.onMessage(messaging(), (remote) => listener(toMessage(remote))) : () => {},
  onNotificationOpenedApp: (listener: (message: PushMessage) => void) =>
    loaded ? loaded.onNotificationOpenedApp(messaging(), (remote) => listener(toMessage(remote))) : () => {},
  async getInitialNotification() {
    if (!loaded) return null;
    const remote = await loaded.getInitialNotification(messaging());
    return remote ? toMessage(remote) : null;
  },
  async savePicture(url: string, messageId: string) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PICTURE_TIMEOUT_MS);
    try {
      const response = await fetch(url, { signal: controller.signal });
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || !IMAGE_TYPES.test(type)) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      // One file per message, in a folder of its own, named only from safe characters.
      const folder = new Directory(Paths.cache, 'push-pictures');
      if (!folder.exists) folder.create({ intermediates: true });
      const name = `${messageId.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80) || 'message'}.${type.includes('png') ? 'png' : 'jpg'}`;
      const file = new File(folder, name);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      return file.uri;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies PushClientAdapter;
