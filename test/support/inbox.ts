import { NotificationItem } from '@/models/notification/NotificationItem';
import { providers } from '@/utils/providers';

/** The inbox as the badge sees it: a list with `count` unread items. */
export function setUnreadItems(count: number): void {
  const inbox = providers.get('NotificationProvider');
  inbox.items = Array.from({ length: count }, (_, i) => NotificationItem.fromJson({ id: i + 1, is_read: false }));
  (inbox as unknown as { notifyListeners(): void }).notifyListeners();
}
