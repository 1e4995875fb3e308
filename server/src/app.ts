import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { setPasswordCost } from './auth/crypto';
import { clientAddress, createLimiters, isLoopback } from './auth/limiter';
import { compressAnswers, privateAnswersNotCached } from './compress';
import { requireAuth } from './auth/sessions';
import { isEmpty, migrate, openDatabase } from './db/database';
import { type AppEnv, type Config, type Db } from './env';
import { failureBody, HttpError } from './http';
import { setMailEcho } from './notify';
import { accountRoutes, publicAccountRoutes } from './routes/account';
import { dashboardsRoutes as dashboardRoutes } from './routes/dashboards';
import { devRoutes } from './routes/dev';
import { employeeRoutes } from './routes/employees';
import { notificationRoutes } from './routes/notifications';
import { payrollRoutes } from './routes/payroll';
import { payslipRoutes } from './routes/payslips';
import { settingsRoutes } from './routes/settings';
import { storageRoutes, webRoutes } from './routes/static';
import { supportRoutes } from './routes/support';
import { teamRoutes } from './routes/team';
import { seedDemo } from './seed/demo';

/**
 * The Expo dev server's origins: the only ones a browser may call the API from across origins, and only while
 * the development endpoints are on (a deployed server serves its own web build).
 */
export const DEV_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

/** The largest JSON (or other non-file) body taken, and the largest upload. */
export const MAX_JSON_BYTES = 1024 * 1024;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const jsonLimit = bodyLimit({
  maxSize: MAX_JSON_BYTES,
  // The rest of the body is never read, so the connection cannot carry another request.
  onError: (c) =>
    c.json(failureBody('The request is too large: send at most 1 MB.'), 413, { Connection: 'close' }),
});
const uploadLimit = bodyLimit({
  maxSize: MAX_UPLOAD_BYTES,
  onError: (c) =>
    c.json(failureBody('The upload is too large: send at most 10 MB.'), 413, { Connection: 'close' }),
});

/**
 * The web build may run only its own scripts, load from its own origin (and data: or blob: images and fonts),
 * and may not be framed; react-native-web writes its styles inline.
 */
const WEB_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // The app may be built to call an API server on another origin. A picked file is sent from the File itself, so
  // no blob: read is needed.
  "connect-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** SQLite's answers to a write that lost a race or met a full disk; everything else is a fault of ours. */
function databaseFailure(err: unknown): HttpError | undefined {
  const code = (err as { code?: unknown })?.code;
  if (typeof code !== 'string') return undefined;
  if (code.startsWith('SQLITE_CONSTRAINT')) {
    return new HttpError(409, 'That changed while you were saving. Reload and try again.');
  }
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') {
    return new HttpError(
      507,
      'The server has run out of storage space. Nothing was saved; please try again later.',
    );
  }
  return undefined;
}

/** Opens and migrates the database, seeds it when empty, and mounts every route. */
export function createApp(config: Config): { app: Hono<AppEnv>; db: Db } {
  setMailEcho(config.logMail ?? true);
  setPasswordCost(config.passwordCost);
  const db = openDatabase(config);
  migrate(db);
  if (isEmpty(db)) seedDemo(db, config);

  const limiters = createLimiters();
  const app = new Hono<AppEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) => (config.devEndpoints && DEV_ORIGINS.includes(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'If-None-Match'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Content-Disposition', 'ETag'],
    }),
  );
  app.use('*', privateAnswersNotCached, compressAnswers);
  app.use('*', async (c, next) => {
    c.set('db', db);
    c.set('config', config);
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    if (!c.req.path.startsWith('/api/')) {
      c.header('Content-Security-Policy', WEB_CSP);
      c.header('X-Frame-Options', 'DENY');
    }
  });
  // Bodies are capped before anything reads them: files may be larger than JSON.
  app.use('*', (c, next) =>
    (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')
      ? uploadLimit(c, next)
      : jsonLimit(c, next),
  );

  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json(failureBody(err.message, err.extra), err.status);
    const failure = databaseFailure(err);
    if (failure) return c.json(failureBody(failure.message), failure.status);
    if (err instanceof HTTPException) return c.json(failureBody(err.message || 'Bad request.'), err.status);
    console.error(err);
    return c.json(failureBody('Something went wrong on the server. Please try again.'), 500);
  });
  app.notFound((c) => c.json(failureBody('Not found.'), 404));

  // Signed-out endpoints first: they answer before the token check below is reached.
  app.route('/api', publicAccountRoutes(limiters));
  if (config.devEndpoints) {
    // They hand out reset codes and wipe the data: only for this machine, whatever address the server listens on.
    app.use('/__dev/*', async (c, next) => {
      if (!isLoopback(clientAddress(c))) return c.json(failureBody('Not found.'), 404);
      await next();
      return undefined;
    });
    app.route('/__dev', devRoutes(limiters));
  }
  app.route('/storage', storageRoutes);

  app.use('/api/*', requireAuth);
  app.route('/api', accountRoutes);
  app.route('/api', notificationRoutes);
  app.route('/api', employeeRoutes);
  app.route('/api', supportRoutes);
  app.route('/api', settingsRoutes);
  app.route('/api', teamRoutes);
  app.route('/api', payrollRoutes);
  app.route('/api', dashboardRoutes);
  app.route('/api', payslipRoutes(limiters));

  if (config.webDir) app.route('/', webRoutes(config.webDir));
  return { app, db };
}
