import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { LoginLimiter } from './auth/loginLimiter';
import { compressAnswers, downloadsNotCached } from './compress';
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
import { payslipsRoutes as payslipRoutes } from './routes/payslips';
import { settingsRoutes } from './routes/settings';
import { storageRoutes, webRoutes } from './routes/static';
import { supportRoutes } from './routes/support';
import { teamRoutes } from './routes/team';
import { seedDemo } from './seed/demo';

/** The Expo dev server's origins: the only ones a browser may call the API from across origins. */
export const DEV_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

/** Opens and migrates the database, seeds it when empty, and mounts every route. */
export function createApp(config: Config): { app: Hono<AppEnv>; db: Db } {
  setMailEcho(config.logMail ?? true);
  const db = openDatabase(config);
  migrate(db);
  if (isEmpty(db)) seedDemo(db, config);

  const limiter = new LoginLimiter();
  const app = new Hono<AppEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) => (DEV_ORIGINS.includes(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Content-Disposition'],
    }),
  );
  app.use('*', downloadsNotCached, compressAnswers);
  app.use('*', async (c, next) => {
    c.set('db', db);
    c.set('config', config);
    await next();
  });

  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json(failureBody(err.message, err.extra), err.status);
    if (err instanceof HTTPException) return c.json(failureBody(err.message || 'Bad request.'), err.status);
    console.error(err);
    return c.json(failureBody('Something went wrong on the server. Please try again.'), 500);
  });
  app.notFound((c) => c.json(failureBody('Not found.'), 404));

  // Signed-out endpoints first: they answer before the token check below is reached.
  app.route('/api', publicAccountRoutes(limiter));
  if (config.devEndpoints) app.route('/__dev', devRoutes(limiter));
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
  app.route('/api', payslipRoutes);

  if (config.webDir) app.route('/', webRoutes(config.webDir));
  return { app, db };
}
