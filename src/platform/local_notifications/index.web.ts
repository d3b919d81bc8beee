import { Asset } from 'expo-asset';

import { bundledSounds } from './sounds';
import {
  type LocalNotificationChannel,
  type LocalNotificationContent,
  type LocalNotificationsAdapter,
  type LocalNotificationTap,
  type PendingLocalNotification,
} from './types';

// The browser holds notifications only while the page is open: the pending ones are kept in
// storage and armed again with timers whenever the app starts.
const PENDING_KEY = 'marela.localNotifications.pending';
// setTimeout cannot wait longer than this; longer waits are re-armed in steps.
const LONGEST_TIMER_MS = 2_147_000_000;

const channels = new Map<string, LocalNotificationChannel>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const shown = new Map<number, { banner?: HTMLElement; notification?: Notification; withSound?: boolean }>();
const listeners = new Set<(tap: LocalNotificationTap) => void>();
let ready = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readPending(): PendingLocalNotification[] {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(PENDING_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as PendingLocalNotification[]) : [];
  } catch {
    return [];
  }
}

function writePending(items: PendingLocalNotification[]): void {
  storage()?.setItem(PENDING_KEY, JSON.stringify(items));
}

function emitTap(id: number, data: Record<string, unknown>): void {
  closeShown(id);
  for (const listener of [...listeners]) listener({ id, data });
}

function closeShown(id: number): void {
  const current = shown.get(id);
  if (!current) return;
  current.banner?.remove();
  current.notification?.close();
  shown.delete(id);
}

let audio: HTMLAudioElement | null = null;

function stopSound(): void {
  audio?.pause();
  audio?.remove();
  audio = null;
}

/** Plays a bundled sound in the page; the element stays in the page while it plays, marked with its state. */
function playSound(fileName: string): void {
  const module = bundledSounds[fileName];
  if (module === undefined || typeof Audio === 'undefined' || typeof document === 'undefined') return;
  try {
    audio?.pause();
    audio?.remove();
    const element = new Audio(Asset.fromModule(module).uri);
    element.dataset.sound = fileName;
    element.dataset.state = 'starting';
    element.hidden = true;
    element.addEventListener('playing', () => (element.dataset.state = 'playing'));
    element.addEventListener('ended', () => {
      element.dataset.state = 'ended';
      element.remove();
    });
    document.body.appendChild(element);
    audio = element;
    // A browser may refuse to play before the user has touched the page; the notice still shows.
    element.play().catch(() => (element.dataset.state = 'blocked'));
  } catch {
    // No audio in this browser.
  }
}

/** The page's own heads-up notice, so that a notification shows even where the system one is off. */
function banner(id: number, content: LocalNotificationContent): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.localNotification = String(id);
  box.style.cssText =
    'position:fixed;top:8px;left:50%;transform:translateX(-50%);width:min(396px,calc(100% - 16px));z-index:10000;' +
    'background:#fff;border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,.25);padding:12px 16px;cursor:pointer;' +
    `border-left:6px solid ${content.color ?? '#3BB17D'};font-family:sans-serif;box-sizing:border-box`;
  const title = document.createElement('div');
  title.textContent = content.title;
  title.style.cssText = 'font-weight:bold;font-size:16px;color:#222';
  const body = document.createElement('div');
  body.textContent = content.body;
  body.style.cssText = 'font-size:14px;color:#444;margin-top:4px';
  box.append(title, body);
  box.addEventListener('click', () => emitTap(id, content.data ?? {}));
  document.body.appendChild(box);
  return box;
}

function present(id: number, content: LocalNotificationContent, withSound: boolean): void {
  closeShown(id);
  const channel = channels.get(content.channelId);
  const playing = withSound && channel?.playsSound === true && channel.sound !== null;
  const entry: { banner?: HTMLElement; notification?: Notification; withSound?: boolean } = {
    banner: banner(id, content),
    withSound: playing,
  };
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const notification = new Notification(content.title, {
        body: content.body,
        tag: String(id),
        silent: true,
        data: content.data ?? {},
      });
      notification.onclick = () => {
        window.focus();
        emitTap(id, content.data ?? {});
      };
      entry.notification = notification;
    }
  } catch {
    // Some browsers only notify from a service worker; the page's notice stays.
  }
  shown.set(id, entry);
  if (playing && channel?.sound) playSound(channel.sound);
}

function fire(id: number): void {
  timers.delete(id);
  const items = readPending();
  const item = items.find((candidate) => candidate.id === id);
  if (!item) return;
  writePending(items.filter((candidate) => candidate.id !== id));
  present(id, item.content, true);
}

function arm(item: PendingLocalNotification): void {
  const previous = timers.get(item.id);
  if (previous !== undefined) clearTimeout(previous);
  const wait = item.at - Date.now();
  if (wait > LONGEST_TIMER_MS) {
    timers.set(
      item.id,
      setTimeout(() => arm(item), LONGEST_TIMER_MS),
    );
    return;
  }
  timers.set(
    item.id,
    setTimeout(() => fire(item.id), Math.max(0, wait)),
  );
}

function disarm(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export const localNotificationsAdapter = {
  async setUp(given) {
    for (const channel of given) channels.set(channel.id, channel);
    if (!ready) {
      ready = true;
      const now = Date.now();
      for (const item of readPending()) {
        if (item.at > now) {
          arm(item);
        } else {
          // Came due while the page was closed: shown, as a phone keeps it in the shade, but silent.
          writePending(readPending().filter((candidate) => candidate.id !== item.id));
          present(item.id, item.content, false);
        }
      }
    }
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        Notification.requestPermission().catch(() => undefined);
      }
    } catch {
      // Asking is not allowed here; the page's notice still shows.
    }
  },

  async show(id, content) {
    present(id, content, true);
  },

  async schedule(id, content, at) {
    if (at.getTime() <= Date.now()) throw new Error(`The moment ${at.toISOString()} has passed`);
    const item: PendingLocalNotification = { id, at: at.getTime(), content };
    writePending([...readPending().filter((candidate) => candidate.id !== id), item]);
    arm(item);
  },

  async cancel(id) {
    disarm(id);
    writePending(readPending().filter((candidate) => candidate.id !== id));
    // A tap lets the adhan play on; cancelling silences it.
    if (shown.get(id)?.withSound) stopSound();
    closeShown(id);
  },

  async dismiss(id) {
    closeShown(id);
  },

  async pending() {
    return readPending().sort((a, b) => a.at - b.at);
  },

  onTap(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  // A page's notifications end with the page, so none can start it.
  launchTap: async () => null,
  exactAlarms: async () => 'granted' as const,
  openExactAlarmSettings: async () => false,
} satisfies LocalNotificationsAdapter;
