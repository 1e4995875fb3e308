/*
 * Lets tests read the outgoing mail, end the open sessions and restore the demo data. Everything
 * works on the request's database and on the limiters passed in. The reset clears those as well,
 * so attempts counted in an earlier run do not block the next one.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { type Limiters } from '../auth/limiter';
import { revokeSessions } from '../auth/sessions';
import { currentTime } from '../config';
import { wipe } from '../db/database';
import { type AppEnv } from '../env';
import { readQuery } from '../http';
import { listOutbox } from '../notify';
import { seedDemo } from '../seed/demo';
import { removeAllPhotos } from '../storage';

/** Test and development hooks; mounted only when DEV_ENDPOINTS is on. They never show a password or token. */
export function devRoutes(limiters: Limiters): Hono<AppEnv> {
  const dev = new Hono<AppEnv>();

  dev.get('/outbox', (c) => {
    const { to } = readQuery(c, z.object({ to: z.string().optional() }));
    const db = c.get('db');
    // An absent or empty address is passed on as undefined, not as an address to search for.
    const rows = listOutbox(db, to ? to.trim() : undefined);
    return c.json({
      messages: rows.map((m) => ({
        to: m.to_address,
        subject: m.subject,
        text: m.text,
        ...(m.code ? { code: m.code } : {}),
      })),
    });
  });

  dev.post('/revoke-sessions', (c) => {
    // No user id is given here, unlike in password recovery, which ends the sessions of one user.
    const revoked = revokeSessions(c.get('db'), currentTime(c.get('config')));
    return c.json({ status: true, message: `Ended ${revoked} session(s).`, revoked });
  });

  dev.post('/reset', (c) => {
    const db = c.get('db');
    const config = c.get('config');
    // Wiping has to come before seeding, or the new demo rows would be erased again.
    wipe(db);
    removeAllPhotos(config);
    limiters.clear();
    seedDemo(db, config);
    return c.json({ status: true, message: 'Demo data restored.' });
  });

  return dev;
}
