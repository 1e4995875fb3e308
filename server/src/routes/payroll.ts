import { Hono } from 'hono';

import { type AppEnv } from '../env';

export const payrollRoutes = new Hono<AppEnv>();
