// The local API server for every benchmark, seeded in a process of its own on a free port, and requests sent as a
// browser sends them.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/config';

/** What Chromium sends: compressed answers are what users receive, so they are what is measured. */
export const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

export type BenchServer = {
  /** The API's base address, "http://127.0.0.1:port/api". */
  base: string;
  /** The site's address, where the web build is served: "http://127.0.0.1:port/". */
  url: string;
  /** The demo Admin's session. */
  token: string;
  seedMs: number;
  stop: () => Promise<void>;
};

export type BenchServerOptions = {
  /** The demo organisation's size; the server's default when absent. */
  employees?: number;
  /** The server's clock, pinned; the real one when absent. */
  now?: Date;
  /** The web build to serve; none when absent. */
  webDir?: string;
  /** Another server's app.ts, to measure an older version the same way. */
  serverApp?: string;
};

/** Starts the server (as `npm run server` runs it, in a process of its own) and signs in as the demo Admin. */
export async function startBenchServer(options: BenchServerOptions = {}): Promise<BenchServer> {
  // Only this call's options: none of the parent's own BENCH_ settings reaches the server.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['BENCH_EMPLOYEES', 'BENCH_NOW', 'BENCH_WEB_DIR', 'BENCH_SERVER_APP']) delete env[name];
  if (options.employees !== undefined) env.BENCH_EMPLOYEES = String(options.employees);
  if (options.now) env.BENCH_NOW = options.now.toISOString();
  if (options.webDir) env.BENCH_WEB_DIR = options.webDir;
  if (options.serverApp) env.BENCH_SERVER_APP = options.serverApp;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'seededServer.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const first = await new Promise<string>((resolve, reject) => {
    readline.createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`The bench server stopped (${code}) before it listened.`)));
  });
  const { port, seedMs } = JSON.parse(first) as { port: number; seedMs: number };
  const url = `http://127.0.0.1:${port}/`;
  const base = `${url}api`;
  const login = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@ondara.test', password: DEFAULT_DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
  };
  return { base, url, token, seedMs, stop };
}

export type Timed = { ms: number; status: number; bytes: number; etag: string | null };

type RequestOptions = { method?: string; headers?: Record<string, string>; timeoutMs?: number };

/** One request as the app sends it, timed from sending to the last byte of the answer. */
export async function timedRequest(
  server: Pick<BenchServer, 'base' | 'token'>,
  pathAndQuery: string,
  init: RequestOptions = {},
): Promise<Timed> {
  const started = performance.now();
  const res = await fetch(`${server.base}${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: `Bearer ${server.token}`,
      'Accept-Encoding': BROWSER_ENCODINGS,
      ...init.headers,
    },
    signal: AbortSignal.timeout(init.timeoutMs ?? 60_000),
  });
  const body = await res.arrayBuffer();
  if (!res.ok && res.status !== 304) throw new Error(`${pathAndQuery}: ${res.status}`);
  return {
    ms: performance.now() - started,
    status: res.status,
    bytes: body.byteLength,
    etag: res.headers.get('ETag'),
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A GET as a browser sends it, its answer read as it arrives and left compressed: 50 such clients are 50 browsers
 * that each decompress their own, where one benchmark thread decompressing all 50 would time itself.
 */
export function rawRequest(
  server: Pick<BenchServer, 'base' | 'token'>,
  pathAndQuery: string,
): Promise<Timed> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${server.base}${pathAndQuery}`,
      { headers: { Authorization: `Bearer ${server.token}`, 'Accept-Encoding': BROWSER_ENCODINGS } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${pathAndQuery}: ${res.statusCode}`));
          else
            resolve({ ms: performance.now() - started, status: 200, bytes, etag: res.headers.etag ?? null });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}
