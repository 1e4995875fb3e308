import path from 'node:path';

import { type Config } from './env';
import { MAX_DEMO_EMPLOYEES } from './seed/staff';

/** The default demo password; a setting (DEMO_PASSWORD), never a literal in the login check. */
export const DEFAULT_DEMO_PASSWORD = 'Ondara-demo-2026';

/** The demo organisation's staff count when DEMO_EMPLOYEES is not set. */
export const DEFAULT_DEMO_EMPLOYEES = 40;

function readFlag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase());
}

/** scrypt's cost for new hashes (log2 N): N = 2^17 with r = 8, p = 1, as current guidance has it. */
export const DEFAULT_PASSWORD_COST = 17;

function readNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return n;
}

/** Builds the server's settings from environment variables, with their documented defaults. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(env.DATA_DIR || '.data');
  const port = Number(env.PORT || 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const demoEmployees = Number(env.DEMO_EMPLOYEES || DEFAULT_DEMO_EMPLOYEES);
  if (!Number.isInteger(demoEmployees) || demoEmployees < 0 || demoEmployees > MAX_DEMO_EMPLOYEES) {
    throw new Error(
      `DEMO_EMPLOYEES must be a whole number from 0 to ${MAX_DEMO_EMPLOYEES}, not "${env.DEMO_EMPLOYEES}"`,
    );
  }
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir,
    dbFile: path.join(dataDir, 'ondara.sqlite'),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    demoEmployees,
    devEndpoints: readFlag(env.DEV_ENDPOINTS),
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : '',
    sessionIdleMinutes: readNumber(env, 'SESSION_IDLE_MINUTES', 12 * 60, 1, 525_600),
    sessionMaxHours: readNumber(env, 'SESSION_MAX_HOURS', 7 * 24, 1, 8_760),
    passwordCost: readNumber(env, 'PASSWORD_COST', DEFAULT_PASSWORD_COST, 10, 20),
    logMail: true,
  };
}

/** The server's clock; tests may pin it through `config.now`. */
export function currentTime(config: Config): Date {
  return config.now ? config.now() : new Date();
}
