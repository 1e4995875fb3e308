import { API_BASE_URL } from './config';
import { keepValidated, revalidated, validatorFor } from './revalidation';
import { authHeaders, getUnauthorizedHandler, setStoredUser, setToken } from './session';

export const REQUEST_TIMEOUT_MS = 20_000;
export const NETWORK_ERROR = 'Network Error';
export const TIMEOUT_ERROR = `The server did not answer within ${REQUEST_TIMEOUT_MS / 1000} seconds.`;

/** A request that the server answered with a status outside 200–299; `body` is the parsed answer. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown) {
    super(`Request failed with status code ${status}`);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

export type QueryValues = Record<string, string | number | null | undefined>;

type Body = object | FormData | undefined;

function buildUrl(path: string, query?: QueryValues): string {
  const pairs = Object.entries(query ?? {})
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return `${API_BASE_URL}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

// Not JSON (an HTML error page, say) stays as its text, which carries no `message`; nothing is null.
function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(
  method: string,
  path: string,
  query?: QueryValues,
  body?: Body,
  extra?: Record<string, string>,
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  let payload: BodyInit | undefined;
  if (body instanceof FormData) {
    payload = body;
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
    headers['Content-Type'] = 'application/json';
  }
  Object.assign(headers, extra);
  if (body instanceof FormData) {
    // The platform writes the multipart header itself, with the boundary; a bare "multipart/form-data"
    // given by the caller would leave the server unable to split the parts.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  Object.assign(headers, await authHeaders());
  const url = buildUrl(path, query);
  const etag = method === 'GET' ? validatorFor(url) : undefined;
  if (etag) headers['If-None-Match'] = etag;

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settled before the abort, so the caller sees the time-out rather than a broken connection.
      reject(new Error(TIMEOUT_ERROR));
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const exchange = (async () => {
    let answer: Response;
    try {
      answer = await fetch(url, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      });
    } catch {
      throw new Error(NETWORK_ERROR);
    }
    let text: string;
    try {
      text = await answer.text();
    } catch {
      // The connection broke while the body was arriving.
      throw new Error(NETWORK_ERROR);
    }
    const parsed = parseBody(text);
    if (method === 'GET' && answer.status === 304) {
      const kept = revalidated(url);
      if (kept) return { status: 200, body: kept.body };
    }
    if (method === 'GET' && answer.ok) keepValidated(url, answer.headers.get('ETag'), parsed);
    return { status: answer.status, body: parsed };
  })();

  let result: { status: number; body: unknown };
  try {
    result = await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
  // The loser of the race settles later; its outcome is of no interest.
  exchange.catch(() => undefined);
  timeout.catch(() => undefined);

  if (result.status >= 200 && result.status <= 299) return result.body;
  const failure = new ApiError(result.status, result.body);
  if (result.status === 401) {
    await setToken(null);
    await setStoredUser(null);
    getUnauthorizedHandler()?.();
  }
  throw failure;
}

// The body comes back unread: each endpoint function reads it into its own answer type (see decode.ts).
export function get(path: string, query?: QueryValues): Promise<unknown> {
  return send('GET', path, query);
}

export function post(path: string, body?: Body, headers?: Record<string, string>): Promise<unknown> {
  return send('POST', path, undefined, body, headers);
}

export function del(path: string): Promise<unknown> {
  return send('DELETE', path);
}
