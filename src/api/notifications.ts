import { get } from './client';

/** One notification as the server lists it; only these fields are read. */
export type NotificationItem = {
  id?: number | string;
  content?: string;
  created_at?: string;
  [key: string]: unknown;
};

export type UnreadNotificationsAnswer = { unread_notifications?: number; [key: string]: unknown };

export type NotificationsAnswer = { notifications?: NotificationItem[]; [key: string]: unknown };

export function getUnreadNotifications(): Promise<UnreadNotificationsAnswer> {
  return get<UnreadNotificationsAnswer>('/getunreadnotifications');
}

export function getNotifications(): Promise<NotificationsAnswer> {
  return get<NotificationsAnswer>('/notifications');
}
