import fs from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { serve } from '@hono/node-server';
import ExcelJS from 'exceljs';

import { createApp } from '../src/app';
import { DEFAULT_DEMO_PASSWORD } from '../src/config';
import { type Config, type Db } from '../src/env';

export type RequestOptions = {
  token?: string;
  /** A plain object is sent as JSON; FormData as multipart. */
  body?: unknown;
  query?: Record<string, string | number | undefined>;
  headers?: Record<string, string>;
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
  close: () => Promise<void>;
  /** Signs in a seeded user with the demo password and gives the bearer token. */
  login: (email: string, password?: string) => Promise<string>;
  /** `T` is the shape the test expects; nothing checks it at run time. */
  request: <T = Record<string, unknown>>(
    method: string,
    path: string,
    options?: RequestOptions,
  ) => Promise<TestResponse<T>>;
};

export type TestServerOptions = {
  /** Pins the server's clock (and so the seed). */
  now?: Date;
  devEndpoints?: boolean;
  webDir?: string;
  /** How many employees the demo is seeded with (40 when absent). */
  demoEmployees?: number;
};

/** A fresh seeded in-memory server on 127.0.0.1, on a free port, with its own temporary data folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-test-'));
  const config: Config = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    dbFile: ':memory:',
    demoPassword: DEFAULT_DEMO_PASSWORD,
    demoEmployees: options.demoEmployees,
    devEndpoints: options.devEndpoints ?? true,
    webDir: options.webDir ?? '',
    logMail: false,
    now: options.now ? () => options.now as Date : undefined,
  };
  const { app, db } = createApp(config);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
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
    const res = await fetch(target, { method, headers, body });
    const bytes = Buffer.from(await res.arrayBuffer());
    const text = bytes.toString('utf8');
    let parsed: unknown = null;
    if ((res.headers.get('content-type') ?? '').includes('application/json')) parsed = JSON.parse(text);
    return { status: res.status, headers: res.headers, body: parsed as T, text, bytes };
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

  return { url, db, config, close, login, request };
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
    close: () => live().close(),
    login: (email, password) => live().login(email, password),
    request: <T>(method: string, requestPath: string, opts?: RequestOptions) =>
      live().request<T>(method, requestPath, opts),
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
