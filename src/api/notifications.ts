/*
 * Fetches the unread count and the notification list and turns each untyped body into a typed
 * answer. Each fetch awaits its GET, then hands the body to an exported decoder, which gives
 * `decodeAnswer` a reader for its own field.
 */
import { get } from './client';
import { type Answer, countOf, decodeAnswer, type Fields, idOf, listOf, textOf } from './decode';

/** One notification as the bell lists it. */
export type NotificationItem = { id?: number | string; content: string; created_at?: string };

export type UnreadNotificationsAnswer = Answer & { unread_notifications: number };

export type NotificationsAnswer = Answer & { notifications: NotificationItem[] };

function readNotification(fields: Fields): NotificationItem {
  // `content` is required, so it falls back to an empty string when `textOf` yields nothing; `id`
  // and `created_at` may stay undefined.
  return {
    id: idOf(fields.id),
    content: textOf(fields.content) ?? '',
    created_at: textOf(fields.created_at),
  };
}

export const decodeUnreadNotifications = (body: unknown): UnreadNotificationsAnswer =>
  decodeAnswer(body, (fields) => ({ unread_notifications: countOf(fields.unread_notifications) }));

export const decodeNotifications = (body: unknown): NotificationsAnswer =>
  decodeAnswer(body, (fields) => ({ notifications: listOf(fields.notifications, readNotification) }));

export async function getUnreadNotifications(): Promise<UnreadNotificationsAnswer> {
  return decodeUnreadNotifications(await get('/getunreadnotifications'));
}

export async function getNotifications(): Promise<NotificationsAnswer> {
  return decodeNotifications(await get('/notifications'));
}
