import { Hono } from 'hono';

import { type AppEnv } from '../env';

export const payslipsRoutes = new Hono<AppEnv>();
