import { type AuthUser, type Db } from '../env';
import { type DashboardFigures } from './figures';
import { type Period } from './period';

/** What every dashboard is computed from. */
export type DashboardContext = {
  db: Db;
  user: AuthUser;
  now: Date;
  period: Period;
  figures: DashboardFigures;
};
