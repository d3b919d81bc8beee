import { ChangeNotifier } from './ChangeNotifier';

/** The notification inbox. The top bar of the tabs shows its unread count. */
export class NotificationProvider extends ChangeNotifier {
  private unread = 0;

  /** Items of the last fetched list not yet read. */
  get unreadCount(): number {
    return this.unread;
  }

  protected setUnreadCount(count: number): void {
    if (count === this.unread) return;
    this.unread = count;
    this.notifyListeners();
  }
}
