import fs from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import ExcelJS from 'exceljs';

import { createApp } from '../src/app';
import { DEFAULT_DEMO_PASSWORD } from '../src/config';
import { type Config, type Db } from '../src/env';
import { type ConnectionTimeouts, listen } from '../src/listen';

export type RequestOptions = {
  token?: string;
  /** A plain object is sent as JSON; FormData as multipart. */
  body?: unknown;
  query?: Record<string, string | number | undefined>;
  headers?: Record<string, string>;
  /** Sends from this local address (e.g. another loopback address, to stand for a second client). */
  from?: string;
};

export type TestResponse<T> = {
  status: number;
  headers: Headers;
  /** The parsed JSON body, or null when the answer is not JSON. */
  body: T;
  text: string;
  bytes: Buffer;
};

export type TestServer = {
  url: string;
  db: Db;
  config: Config;
  /** Every route and middleware the app mounted, in the order it runs them. */
  routes: readonly RouterEntry[];
  close: () => Promise<void>;
  /** Signs in a seeded user with the demo password and gives the bearer token. */
  login: (email: string, password?: string) => Promise<string>;
  /** `T` is the shape the test expects; nothing checks it at run time. */
  request: <T = Record<string, unknown>>(
    method: string,
    path: string,
    options?: RequestOptions,
  ) => Promise<TestResponse<T>>;
  slowJson: (method: string, path: string, token: string, json: unknown) => Promise<SlowRequest>;
};

export type RouterEntry = { method: string; path: string; handler: unknown };

/** A request whose body is sent in two parts: the head at once, the rest when `finish` is called. */
export type SlowRequest = { finish: () => Promise<TestResponse<Record<string, unknown>>> };

export type TestServerOptions = {
  /** Pins the server's clock (and so the seed). */
  now?: Date;
  devEndpoints?: boolean;
  webDir?: string;
  /** The address to listen on; 127.0.0.1 unless a test needs clients from elsewhere. */
  host?: string;
  /** scrypt's cost; the cheapest by default, a real one where a test needs a hash to take time. */
  passwordCost?: number;
  /** How many employees the demo is seeded with (40 when absent). */
  demoEmployees?: number;
  /** Shorter connection time-outs than the server's, so a test can wait them out. */
  timeouts?: ConnectionTimeouts;
  /** The database in a file of the data folder, as the server keeps it, rather than in memory. */
  databaseInFile?: boolean;
};

function toResponse<T>(status: number, headers: Headers, bytes: Buffer): TestResponse<T> {
  const text = bytes.toString('utf8');
  let parsed: unknown = null;
  if ((headers.get('content-type') ?? '').includes('application/json')) parsed = JSON.parse(text);
  return { status, headers, body: parsed as T, text, bytes };
}

/** One request over node:http, which (unlike fetch) can pick the local address and pause inside the body. */
function nodeRequest(
  target: URL,
  method: string,
  headers: Record<string, string>,
  from: string | undefined,
): { req: http.ClientRequest; done: Promise<TestResponse<unknown>> } {
  const req = http.request(target, { method, headers, localAddress: from });
  const done = new Promise<TestResponse<unknown>>((resolve, reject) => {
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          if (value !== undefined) answerHeaders.set(key, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve(toResponse(res.statusCode ?? 0, answerHeaders, Buffer.concat(chunks)));
      });
    });
  });
  return { req, done };
}

/** A fresh seeded server (its database in memory unless asked) on 127.0.0.1, on a free port, with its own temporary data folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-test-'));
  const config: Config = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    dbFile: options.databaseInFile ? path.join(dataDir, 'ondara.sqlite') : ':memory:',
    demoPassword: DEFAULT_DEMO_PASSWORD,
    demoEmployees: options.demoEmployees,
    devEndpoints: options.devEndpoints ?? true,
    webDir: options.webDir ?? '',
    logMail: false,
    sessionIdleMinutes: 12 * 60,
    sessionMaxHours: 7 * 24,
    // The cheapest cost the server takes: the tests hash many passwords.
    passwordCost: options.passwordCost ?? 10,
    now: options.now ? () => options.now as Date : undefined,
  };
  const { app, db } = createApp(config);
  const server = await new Promise<ReturnType<typeof listen>>((resolve) => {
    const s = listen(
      app,
      { port: 0, hostname: options.host ?? '127.0.0.1', timeouts: options.timeouts },
      () => resolve(s),
    );
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  async function request<T>(method: string, requestPath: string, opts: RequestOptions = {}) {
    const target = new URL(requestPath, url);
    for (const [key, value] of Object.entries(opts.query ?? {})) {
      if (value !== undefined) target.searchParams.set(key, String(value));
    }
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: BodyInit | undefined;
    if (opts.body instanceof FormData) body = opts.body;
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['Content-Type'] = 'application/json';
    }
    if (opts.from) {
      // FormData is written out by Response, which also gives its multipart boundary.
      const encoded = body === undefined ? undefined : new Response(body);
      const type = encoded?.headers.get('content-type');
      if (type && !headers['Content-Type']) headers['Content-Type'] = type;
      const bytes = encoded ? Buffer.from(await encoded.arrayBuffer()) : Buffer.alloc(0);
      const { req, done } = nodeRequest(target, method, headers, opts.from);
      req.end(bytes);
      return (await done) as TestResponse<T>;
    }
    const res = await fetch(target, { method, headers, body });
    return toResponse<T>(res.status, res.headers, Buffer.from(await res.arrayBuffer()));
  }

  /** Sends the head of a JSON body now and the rest on `finish`, as a slow client would. */
  async function slowJson(
    method: string,
    requestPath: string,
    token: string,
    json: unknown,
  ): Promise<SlowRequest> {
    const text = Buffer.from(JSON.stringify(json));
    const { req, done } = nodeRequest(
      new URL(requestPath, url),
      method,
      {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Content-Length': String(text.length),
      },
      undefined,
    );
    req.write(text.subarray(0, 1));
    // Long enough for the server to have read the headers and started the handler.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return {
      finish: async () => {
        req.end(text.subarray(1));
        return (await done) as TestResponse<Record<string, unknown>>;
      },
    };
  }

  async function login(email: string, password = config.demoPassword) {
    const res = await request<{ status: boolean; token?: string; message?: string }>('POST', '/api/login', {
      body: { email, password },
    });
    if (!res.body?.token) throw new Error(`login as ${email} failed: ${res.status} ${res.text}`);
    return res.body.token;
  }

  async function close() {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  return { url, db, config, routes: app.routes, close, login, request, slowJson };
}

/**
 * A fresh server for the tests of the enclosing `describe`: it starts before them and closes after them.
 * It answers only once `before` has run, so use it inside tests and hooks.
 */
export function suiteServer(options: TestServerOptions = {}): TestServer {
  let server: TestServer | undefined;
  const live = (): TestServer => {
    if (!server) throw new Error('The suite server starts in before(); use it inside tests and hooks.');
    return server;
  };
  before(async () => {
    server = await startTestServer(options);
  });
  after(() => server?.close());
  return {
    get url() {
      return live().url;
    },
    get db() {
      return live().db;
    },
    get config() {
      return live().config;
    },
    get routes() {
      return live().routes;
    },
    close: () => live().close(),
    login: (email, password) => live().login(email, password),
    request: <T>(method: string, requestPath: string, opts?: RequestOptions) =>
      live().request<T>(method, requestPath, opts),
    slowJson: (method, requestPath, token, json) => live().slowJson(method, requestPath, token, json),
  };
}

/** Signs each user in once the suite server is up; the tokens are there by the first test. */
export function signInBefore<K extends string>(s: TestServer, users: Record<K, string>): Record<K, string> {
  const tokens = {} as Record<K, string>;
  before(async () => {
    for (const key of Object.keys(users) as K[]) tokens[key] = await s.login(users[key]);
  });
  return tokens;
}

/** The demo organisation's sign-ins, one of each role and a second Admin. */
export const DEMO_SIGN_INS = {
  admin: 'admin@ondara.test',
  admin2: 'admin2@ondara.test',
  hr: 'hr@ondara.test',
  payroll: 'payroll@ondara.test',
  finance: 'finance@ondara.test',
} as const;

/** The detail of the newest audit line with this action. */
export function latestAudit(db: Db, action: string): string | undefined {
  return db
    .prepare<[string], { detail: string }>('SELECT detail FROM audit_log WHERE action = ? ORDER BY id DESC')
    .get(action)?.detail;
}

/** A complete payroll template form, as the setup screen sends it. */
export const TEMPLATE_FORM = {
  template_name: 'Monthly',
  frequency: 'Monthly',
  month: 'March',
  day: '7',
  time: '9AM',
  allowance_type: 'Breakdown Allowance',
  NHF: true,
  pension: true,
  NHIS: true,
  PAYE: true,
};

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The first worksheet of an .xlsx file. */
export async function firstSheet(bytes: Buffer): Promise<ExcelJS.Worksheet> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  return book.worksheets[0];
}

/** A multipart form with one file part. */
export function fileForm(field: string, name: string, type: string, content: string | Buffer): FormData {
  const form = new FormData();
  form.append(
    field,
    new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type }),
    name,
  );
  return form;
}
