import { Hono } from 'hono';

import { type AppEnv } from '../../env';
import { accountSettingsRoutes } from './account';
import { companyAccountRoutes } from './companyAccount';
import { departmentRoutes } from './departments';
import { payrollTemplateRoutes } from './payrollTemplate';

/** Every settings area, mounted together under /api. */
export const settingsRoutes = new Hono<AppEnv>()
  .route('/', accountSettingsRoutes)
  .route('/', departmentRoutes)
  .route('/', companyAccountRoutes)
  .route('/', payrollTemplateRoutes);
