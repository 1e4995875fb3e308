import { Hono } from 'hono';

import { currentTime } from '../config';
import { type NotificationRow } from '../db/schema';
import { type AppEnv } from '../env';
import { formatDateTime, formatLagosDateTime } from '../format';
import { ok } from '../http';

export const notificationRoutes = new Hono<AppEnv>();

/** The text the bell shows for a notification. */
function contentOf(n: NotificationRow): string {
  return n.body ? `${n.title}: ${n.body}` : n.title;
}

notificationRoutes.get('/getunreadnotifications', (c) => {
  const row = c
    .get('db')
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .get(c.get('user').id) as { n: number };
  return ok(c, { unread_notifications: row.n });
});

/** The newest fifty, newest first; fetching the list counts as reading them all. */
notificationRoutes.get('/notifications', (c) => {
  const db = c.get('db');
  const user = c.get('user');
  const rows = db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 50')
    .all(user.id) as NotificationRow[];
  db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
    formatDateTime(currentTime(c.get('config'))),
    user.id,
  );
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
