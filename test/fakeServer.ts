// A stateful in-process stand-in for the server's HTTP API, installed as the global fetch. Tests register
// answers per "METHOD /path" (":name" segments match anything and arrive in `params`) and read back
// every request the app made.
import { API_BASE_URL } from '@/api/config';

import { readFilePart } from './fakePlatform';

export type FakeRequest = {
  method: string;
  /** The path under the API base address ("/login"), or the whole path for other addresses. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** JSON bodies parsed; multipart bodies as field → text or { uri, name, type }; other text as is. */
  body: unknown;
  params: Record<string, string>;
  url: string;
};

export type FakeAnswer = {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as is, in place of `body` (an HTML error page, say). */
  text?: string;
  /** Headers besides the content type (an ETag, say). */
  headers?: Record<string, string>;
};

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

type Behaviour =
  | { kind: 'answer'; handler: FakeHandler }
  | { kind: 'fail' }
  | { kind: 'hang' }
  | { kind: 'delay'; ms: number; handler: FakeHandler };

type Route = { method: string; pattern: string; behaviour: Behaviour };

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

function readHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

async function readBody(
  body: BodyInit | null | undefined,
  contentType: string | undefined,
): Promise<unknown> {
  if (body === undefined || body === null) return undefined;
  if (body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    for (const [name, value] of body.entries()) {
      fields[name] = typeof value === 'string' ? value : ((await readFilePart(value)) ?? value);
    }
    return fields;
  }
  if (typeof body !== 'string') return body;
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

function toResponse(answer: FakeAnswer): Response {
  const status = answer.status ?? 200;
  const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  const type = answer.text !== undefined ? 'text/html' : 'application/json';
  // 204 and 304 may not carry a body.
  return new Response(status === 204 || status === 304 ? null : text, {
    status,
    headers: { 'Content-Type': type, ...answer.headers },
  });
}

export function createFakeServer() {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];
  const unhandled: FakeRequest[] = [];
  // Hanging requests keep the client's time-out timer alive; they are let go between tests.
  const hanging = new Set<() => void>();

  function add(route: string, behaviour: Behaviour): void {
    const [method, pattern] = route.split(' ');
    if (!method || !pattern) throw new Error(`A route reads "METHOD /path", not "${route}"`);
    // A later registration for the same route wins, so a test can change an answer midway.
    routes.unshift({ method: method.toUpperCase(), pattern, behaviour });
  }

  function toHandler(answer: FakeHandler | FakeAnswer): FakeHandler {
    return typeof answer === 'function' ? answer : () => answer;
  }

  function pathOf(url: URL): string {
    const base = new URL(API_BASE_URL);
    if (url.origin === base.origin && url.pathname.startsWith(base.pathname)) {
      return url.pathname.slice(base.pathname.length) || '/';
    }
    return url.pathname;
  }

  const fetchImpl = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const url = new URL(href);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = readHeaders(init.headers);
    // As a real fetch does: a form without a content type gets one with its boundary.
    if (init.body instanceof FormData && !headers['content-type']) {
      headers['content-type'] = 'multipart/form-data; boundary=fake-boundary';
    }
    const request: FakeRequest = {
      method,
      path: pathOf(url),
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body: await readBody(init.body, headers['content-type']),
      params: {},
      url: href,
    };
    requests.push(request);

    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError();

    let route: Route | undefined;
    for (const candidate of routes) {
      const params = candidate.method === method ? matchPath(candidate.pattern, request.path) : null;
      if (params) {
        route = candidate;
        request.params = params;
        break;
      }
    }
    if (!route) {
      unhandled.push(request);
      return toResponse({
        status: 404,
        body: { status: false, message: `No fake answer for ${method} ${request.path}` },
      });
    }

    const { behaviour } = route;
    if (behaviour.kind === 'fail') throw new TypeError('Network request failed');

    const waitFor = <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        signal?.addEventListener('abort', () => reject(abortError()));
        work.then(resolve, reject);
      });

    if (behaviour.kind === 'hang') {
      return waitFor(
        new Promise<Response>((_, reject) => {
          hanging.add(() => reject(new TypeError('Network request failed')));
        }),
      );
    }
    if (behaviour.kind === 'delay') {
      const { ms, handler } = behaviour;
      return waitFor(
        new Promise<Response>((resolve, reject) => {
          setTimeout(() => {
            Promise.resolve(handler(request)).then((answer) => resolve(toResponse(answer)), reject);
          }, ms);
        }),
      );
    }
    return waitFor(Promise.resolve(behaviour.handler(request)).then(toResponse));
  };

  return {
    /** Every request in the order the app made them. */
    requests,
    /** Requests that no route answered (they got a 404). */
    unhandled,
    /** Answers `route` ("GET /dashboard/overview") with a fixed answer or a handler's; status 200 by default. */
    on(route: string, answer: FakeHandler | FakeAnswer): void {
      add(route, { kind: 'answer', handler: toHandler(answer) });
    },
    /** Fails `route` as an unreachable server does. */
    fail(route: string): void {
      add(route, { kind: 'fail' });
    },
    /** Never answers `route` (until the request is aborted). */
    hang(route: string): void {
      add(route, { kind: 'hang' });
    },
    /** Answers `route` after `ms` milliseconds (fake timers advance it). */
    delay(route: string, ms: number, answer: FakeHandler | FakeAnswer): void {
      add(route, { kind: 'delay', ms, handler: toHandler(answer) });
    },
    /** The requests made to `route` ("POST /login"), with their params filled in. */
    requestsTo(route: string): FakeRequest[] {
      const [method, pattern] = route.split(' ');
      return requests.filter(
        (request) => request.method === method && matchPath(pattern, request.path) !== null,
      );
    },
    lastRequest(route?: string): FakeRequest | undefined {
      return (route ? this.requestsTo(route) : requests).at(-1);
    },
    fetch: fetchImpl as typeof fetch,
    /** Makes this server the global fetch. */
    install(): void {
      globalThis.fetch = fetchImpl as typeof fetch;
    },
    /** Fails every request still hanging, as a dropped connection would. */
    releaseHanging(): void {
      hanging.forEach((release) => release());
      hanging.clear();
    },
    reset(): void {
      routes.length = 0;
      requests.length = 0;
      unhandled.length = 0;
    },
  };
}

export type FakeServer = ReturnType<typeof createFakeServer>;

/** The server every test starts with: installed as fetch and emptied before each test by setup.ts. */
export const fakeServer = createFakeServer();
