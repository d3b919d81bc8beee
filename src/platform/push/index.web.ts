import { config } from '@/config';

import type { PushClientAdapter, PushMessage } from './types';

// Browsers here get their messages from the stand-in's push sender as server-sent events: the
// first event is this browser's token, the rest are messages. A visible page is the foreground;
// a hidden one gets a system notification, whose click is the "opened from a notification" event.

const TOKEN_KEY = 'marela.push.token';

type Listener<T> = (value: T) => void;
const messageListeners = new Set<Listener<PushMessage>>();
const openedListeners = new Set<Listener<PushMessage>>();
const tokenListeners = new Set<Listener<string>>();
let source: EventSource | null = null;
let token: Promise<string | null> | null = null;

const senderUrl = () => config.pushSenderUrl.replace(/\/+$/, '');

function storedToken(): string {
  try {
    return localStorage.getItem(TOKEN_KEY) ?? '';
  } catch {
    return '';
  }
}

function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<PushMessage>;
  return typeof message.messageId === 'string' && typeof message.data === 'object' && message.data !== null;
}

function showSystemNotification(message: PushMessage): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted' || !message.notification) return;
  try {
    const notification = new Notification(message.notification.title ?? '', {
      body: message.notification.body ?? '',
      tag: message.messageId,
      icon: message.notification.android?.imageUrl ?? undefined,
    });
    notification.onclick = () => {
      window.focus();
      notification.close();
      openedListeners.forEach((listener) => listener(message));
    };
  } catch {
    // No system notifications in this browser.
  }
}

function connect(): Promise<string | null> {
  if (token) return token;
  token = new Promise((resolve) => {
    const known = storedToken();
    const stream = new EventSource(`${senderUrl()}/stream?token=${encodeURIComponent(known)}`);
    source = stream;
    let first = true;
    stream.addEventListener('token', (event) => {
      const value = (event as MessageEvent<string>).data;
      const changed = value !== storedToken();
      try {
        localStorage.setItem(TOKEN_KEY, value);
      } catch {
        // Private mode: the token lasts for this page only.
      }
      if (first) {
        first = false;
        resolve(value);
      } else if (changed) {
        tokenListeners.forEach((listener) => listener(value));
      }
    });
    stream.addEventListener('message', (event) => {
      let message: unknown;
      try {
        message = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      if (!isPushMessage(message)) return;
      if (document.visibilityState === 'visible') messageListeners.forEach((listener) => listener(message));
      else showSystemNotification(message);
    });
    stream.addEventListener('error', () => {
      // The browser reconnects by itself; until the first token there is none to give.
      if (first && stream.readyState === EventSource.CLOSED) resolve(null);
    });
  });
  return token;
}

const IMAGE_TYPES = /^image\/(jpeg|png|gif|webp)\b/;

export const pushClientAdapter = {
  async init() {
    return config.pushSenderUrl !== '' && typeof EventSource !== 'undefined';
  },
  getToken: () => connect(),
  onTokenRefresh(listener: Listener<string>) {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  async subscribeToTopic(topic: string) {
    const current = await connect();
    if (!current) throw new Error('No push token to subscribe with');
    const response = await fetch(`${senderUrl()}/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: current, topic }),
    });
    if (!response.ok) throw new Error(`Subscribing to "${topic}" answered ${response.status}`);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission === 'default' ? Notification.requestPermission() : Notification.permission;
  },
  onMessage(listener: Listener<PushMessage>) {
    void connect();
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },
  onNotificationOpenedApp(listener: Listener<PushMessage>) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  // A page's notification never starts the app: the page is the app.
  getInitialNotification: async () => null,
  async savePicture(url: string) {
    // The browser loads the picture itself; only check that it is one, in time.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 10_000);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal, cache: 'force-cache' });
      return response.ok && IMAGE_TYPES.test(response.headers.get('content-type') ?? '') ? url : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies PushClientAdapter;

/** Closes the stream (tests of the web build). */
export function closePushStream(): void {
  source?.close();
  source = null;
  token = null;
}
