import { Hono } from 'hono';

import { type AppEnv } from '../../env';
import { bankAccountRoutes } from './bankAccounts';
import { registerRoutes } from './register';
import { uploadRoutes } from './upload';

/** Every employee area, mounted together under /api. */
export const employeeRoutes = new Hono<AppEnv>()
  .route('/', registerRoutes)
  .route('/', bankAccountRoutes)
  .route('/', uploadRoutes);
