import { Hono } from 'hono';

import { type AppEnv } from '../env';

export const dashboardsRoutes = new Hono<AppEnv>();
