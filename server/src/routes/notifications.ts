/*
 * Serves the signed-in user's notification bell: one route gives the unread count, the other the
 * recent list. Both take the user and the database from the context and work through the notify
 * module, and the list route also writes, since it marks notifications read.
 */
import { Hono } from 'hono';

import { currentTime } from '../config';
import { type NotificationRow } from '../db/schema';
import { type AppEnv } from '../env';
import { formatLagosDateTime } from '../format';
import { ok } from '../http';
import { countUnreadNotifications, listRecentNotifications, markNotificationsRead } from '../notify';

export const notificationRoutes = new Hono<AppEnv>();

/** The text the bell shows for a notification. */
function contentOf(n: NotificationRow): string {
  // A null or empty body leaves the title alone, with no trailing colon.
  return n.body ? `${n.title}: ${n.body}` : n.title;
}

notificationRoutes.get('/getunreadnotifications', (c) => {
  return ok(c, { unread_notifications: countUnreadNotifications(c.get('db'), c.get('user').id) });
});

/** The newest fifty, newest first; fetching the list counts as reading them all. */
notificationRoutes.get('/notifications', (c) => {
  const db = c.get('db');
  const user = c.get('user');
  // Read before the marking below, so a notification fetched for the first time still goes out
  // with read false.
  const rows = listRecentNotifications(db, user.id);
  markNotificationsRead(db, user.id, currentTime(c.get('config')));
  return ok(c, {
    notifications: rows.map((n) => ({
      id: n.id,
      content: contentOf(n),
      title: n.title,
      body: n.body,
      link: n.link,
      read: n.read_at !== null,
      created_at: formatLagosDateTime(n.created_at),
    })),
  });
});
