// Records of the notification centre as the server sends them: the account's notifications and its
// notification settings.
import type { NotificationRecord } from '../app/client';

/** A notification as the centre shows it: the bell's record with the words of its action button. */
export interface Notice extends NotificationRecord {
  actionLabel?: string | null;
}

/** One read of the centre's list: the notifications of the filter and the count still unread. */
export interface NoticeList {
  items?: Notice[];
  unread?: number;
}

type NotificationGroup = 'ADMIN' | 'ORDER' | 'PAYMENT' | 'SYSTEM';

export interface NotificationPreferences {
  sound: boolean;
  browser: boolean;
  categories: Record<NotificationGroup, boolean>;
}
