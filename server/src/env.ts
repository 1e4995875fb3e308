import type Database from 'better-sqlite3';

export type Db = Database.Database;

export type Role = 'Admin' | 'HR Manager' | 'Payroll Officer' | 'Finance Manager';

/** The signed-in user of a request, set by the auth middleware. */
export type AuthUser = {
  id: number;
  company_id: number;
  role: Role;
  name: string;
  email: string;
};

export type Config = {
  host: string;
  port: number;
  /** Folder for the SQLite file and uploaded files. */
  dataDir: string;
  /** ':memory:' for tests, otherwise a file path under dataDir. */
  dbFile: string;
  demoPassword: string;
  /** How many employees the demo organisation is seeded with (DEMO_EMPLOYEES, 40 when absent). */
  demoEmployees?: number;
  devEndpoints: boolean;
  /** Static folder served at '/', or empty. */
  webDir: string;
  /** A session ends after this long without a request… */
  sessionIdleMinutes: number;
  /** …and this long after sign-in, whatever its use. */
  sessionMaxHours: number;
  /** scrypt's cost for new password hashes, as log2 of N (17 → N = 131072). */
  passwordCost: number;
  /** Print outgoing e-mails on the console (off in tests). */
  logMail?: boolean;
  /** Pinned clock for deterministic tests; the real time when absent. */
  now?: () => Date;
};

export type AppEnv = {
  Variables: {
    db: Db;
    config: Config;
    user: AuthUser;
  };
};
