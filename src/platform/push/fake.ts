import type { PushClientAdapter, PushMessage } from './types';

/** A scripted push service: tests emit messages and token changes and see what the app asked. */
export function fakePushClient(
  options: { token?: string | null; enabled?: boolean; initial?: PushMessage | null } = {},
) {
  const state = {
    token: options.token === undefined ? 'fake-token-1' : options.token,
    tokenRequests: 0,
    topics: [] as string[],
    permissionAsked: 0,
  };
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const refreshListeners = new Set<(token: string) => void>();
  const pictures: string[] = [];
  const adapter = {
    init: async () => options.enabled ?? true,
    async getToken() {
      state.tokenRequests++;
      return state.token;
    },
    onTokenRefresh(listener: (token: string) => void) {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    async subscribeToTopic(topic: string) {
      state.topics.push(topic);
    },
    async requestPermission() {
      state.permissionAsked++;
      return 'granted';
    },
    onMessage(listener: (message: PushMessage) => void) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onNotificationOpenedApp(listener: (message: PushMessage) => void) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    getInitialNotification: async () => options.initial ?? null,
    async savePicture(url: string, messageId: string) {
      pictures.push(url);
      return url.endsWith('.jpg') ? `file:///pictures/${messageId}.jpg` : null;
    },
  } satisfies PushClientAdapter;
  return {
    adapter,
    state,
    pictures,
    receive: (message: PushMessage) => messageListeners.forEach((listener) => listener(message)),
    open: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
    refresh: (token: string) => refreshListeners.forEach((listener) => listener(token)),
  };
}
