import path from 'node:path';

import { type Config } from './env';

/** The default demo password; a setting (DEMO_PASSWORD), never a literal in the login check. */
export const DEFAULT_DEMO_PASSWORD = 'Ondara-demo-2026';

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
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir,
    dbFile: path.join(dataDir, 'ondara.sqlite'),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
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
