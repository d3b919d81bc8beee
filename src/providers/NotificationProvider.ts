import { isDrawable } from '../models/drawable';
import { asList, asObject } from '../models/json';
import { NotificationItem } from '../models/notification/NotificationItem';
import { drawableItems } from '../utils/answerItems';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';
import { GlobalUtils } from '../utils/GlobalUtils';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './ChangeNotifier';
import { latestDataFailedText } from './offlineList';

/** The signed-in member's token for the inbox, "" when nobody is signed in. */
export type MemberToken = () => Promise<string>;

interface InboxAnswer {
  items: NotificationItem[];
  results: number | null;
}

/** Items the member has not read: `readFlag` false (null does not count). */
export function countUnread(items: readonly NotificationItem[]): number {
  return items.filter((item) => item.readFlag === false).length;
}

/**
 * The notification inbox: the list the server holds for this device (and the signed-in member),
 * its unread count, the item open on the detail page, and the read mark sent when an unread item
 * is opened. It lives in memory only.
 */
export class NotificationProvider extends ChangeNotifier {
  items: NotificationItem[] = [];
  /** The server's "results" of the last fetch. */
  results: number | null = null;
  isLoading = false;
  currentNotification: NotificationItem | null = null;
  /** Which fetch is newest: an older answer that arrives later does not replace a newer list. */
  private request = 0;
  private running = 0;

  constructor(private readonly memberToken: MemberToken = async () => '') {
    super();
  }

  /** Items of the last fetched list not yet read. */
  get unreadCount(): number {
    return countUnread(this.items);
  }

  /** Whether the inbox has rows to show; the rows count, not the server's "results", which can be missing. */
  get hasItems(): boolean {
    return this.items.length > 0;
  }

  async fetchNotification(): Promise<void> {
    this.running++;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const token = await this.memberToken().catch(() => '');
      const deviceId = await GlobalUtils.getDeviceId();
      const result = await this.requestNotification(token, deviceId);
      if (result.status !== ResponseStatus.SUCCESS && !result.superseded) showToast(latestDataFailedText(result));
    } finally {
      this.running--;
      this.isLoading = this.running > 0;
      this.notifyListeners();
    }
  }

  async requestNotification(token: string, deviceId: string): Promise<ResultMap & { superseded?: boolean }> {
    const request = ++this.request;
    const result = await ApiClient.call<'GET', { token: string; did: string }, InboxAnswer>(
      Endpoints.notificationList,
      { token, did: deviceId },
      (body) => {
        // Read whole before the list changes, so a bad answer keeps the list on screen.
        const object = asObject(body);
        const items = drawableItems(
          asList(object.rows, 'at "rows"'),
          (element) => NotificationItem.fromJson(element),
          isDrawable.notification,
          'messages',
        );
        const results = typeof object.results === 'number' ? object.results : null;
        return { status: ResponseStatus.SUCCESS, msg: 'success', data: { items, results } };
      },
    );
    if (request !== this.request) return { ...result, superseded: true };
    if (result.status === ResponseStatus.SUCCESS && result.data) {
      this.items = result.data.items;
      this.results = result.data.results;
      this.notifyListeners();
    }
    return { ...result, data: undefined };
  }

  /** Tells the server the item was read; on success it reads as read here too. */
  async updateNotification(id: string, deviceId: string, isApp: string | null): Promise<ResultMap> {
    const result = await ApiClient.call(Endpoints.notificationRead, { id, did: deviceId, is_app: isApp ?? '' }, () => ({
      status: ResponseStatus.SUCCESS,
      msg: 'success',
    }));
    if (result.status === ResponseStatus.SUCCESS) {
      this.items = this.items.map((item) =>
        String(item.id) === id ? new NotificationItem({ ...item, readFlag: true }) : item,
      );
      if (this.currentNotification && String(this.currentNotification.id) === id) {
        this.currentNotification = new NotificationItem({ ...this.currentNotification, readFlag: true });
      }
    }
    this.notifyListeners();
    return result;
  }

  setCurrentNotification(item: NotificationItem): void {
    this.currentNotification = item;
    this.notifyListeners();
  }
}
