import type {
  LocalNotificationChannel,
  LocalNotificationContent,
  LocalNotificationsAdapter,
  LocalNotificationTap,
  PendingLocalNotification,
} from './types';

/** In-memory notifications; tests read what is pending or shown and play taps. */
export function fakeLocalNotifications(options: { now?: () => number; launch?: LocalNotificationTap | null } = {}) {
  const now = options.now ?? (() => Date.now());
  const channels = new Map<string, LocalNotificationChannel>();
  const pending = new Map<number, PendingLocalNotification>();
  const shown = new Map<number, LocalNotificationContent>();
  const listeners = new Set<(tap: LocalNotificationTap) => void>();
  let launch = options.launch ?? null;
  let setUpCalls = 0;

  const adapter = {
    async setUp(given) {
      setUpCalls++;
      for (const channel of given) channels.set(channel.id, channel);
    },
    async show(id, content) {
      shown.set(id, content);
    },
    async schedule(id, content, at) {
      if (at.getTime() <= now()) throw new Error('The moment has passed');
      if (!channels.has(content.channelId)) throw new Error(`No channel ${content.channelId}`);
      pending.set(id, { id, at: at.getTime(), content });
    },
    async cancel(id) {
      pending.delete(id);
      shown.delete(id);
    },
    async dismiss(id) {
      shown.delete(id);
    },
    async pending() {
      return [...pending.values()].sort((a, b) => a.at - b.at);
    },
    onTap(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async launchTap() {
      const answer = launch;
      launch = null;
      return answer;
    },
    exactAlarms: async () => 'granted' as const,
    openExactAlarmSettings: async () => false,
  } satisfies LocalNotificationsAdapter;

  return {
    adapter,
    channels,
    pending,
    shown,
    setUpCalls: () => setUpCalls,
    /** Moves a pending notification to the shown ones, as the system does at its moment. */
    fire(id: number) {
      const item = pending.get(id);
      if (!item) throw new Error(`Nothing pending under ${id}`);
      pending.delete(id);
      shown.set(id, item.content);
    },
    tap(tap: LocalNotificationTap) {
      for (const listener of [...listeners]) listener(tap);
    },
  };
}
