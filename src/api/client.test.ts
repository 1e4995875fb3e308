/*
 * Drives get, post and del through a fake server and checks both ends: the request that was sent
 * and what the caller receives. The token can sit in the secure store and in memory, so some tests
 * seed the store directly while others go through setToken, which also changes the copy in memory.
 * A test registers its route and handler first, then sends, then reads the recorded requests or
 * the store. Beyond plain requests, the groups cover the bearer token, the 401 path that ends the
 * session, failures that leave it in place, and revalidation by ETag.
 */
import { fakeSecureStore } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';

import type * as secureStoreModule from '@/platform/secureStore';

import { ApiError, del, get, NETWORK_ERROR, post, REQUEST_TIMEOUT_MS } from './client';
import { isNetworkError, messageOf } from './errors';
import { getToken, setToken, setUnauthorizedHandler, TOKEN_KEY, USER_KEY } from './session';

/**
 * Spies are set on this mocked module object, so calls that go through the module reach them.
 */
const store = jest.requireMock<typeof secureStoreModule>('@/platform/secureStore');
/**
 * Keyed by the store's own key names, so one seed call fills both entries; the user is kept as
 * JSON text.
 */
const SESSION = { [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify({ name: 'Ada Obi', role: 'Admin' }) };

/**
 * Reads the store itself rather than getToken, which could answer from memory and hide an entry
 * that was not deleted.
 */
function storedSession() {
  return { token: fakeSecureStore.get(TOKEN_KEY), user: fakeSecureStore.get(USER_KEY) };
}

/**
 * Turns a rejection into a return value, so one test can make several assertions on the same
 * error.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (failure) {
    return failure;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if it
  // were the expected failure.
  throw new Error('the request succeeded');
}

// A spy left on the store would go on counting or rejecting in later tests, and with fake timers
// left on no time-out would fire by itself.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('requests', () => {
  it('sends JSON to the base address with the default header, and hands back the parsed body', async () => {
    // The route echoes the body and the path parameter, so one assertion on the answer covers both
    // directions, including a character outside ASCII.
    fakeServer.on('POST /payroll/:code/submit', (request) => ({
      body: { status: true, echo: request.body, code: request.params.code },
    }));

    const answer = await post('/payroll/PR-7/submit', { note: 'Ready ₦' });

    expect(answer).toEqual({ status: true, echo: { note: 'Ready ₦' }, code: 'PR-7' });
    const request = fakeServer.lastRequest();
    expect(request?.url).toBe('http://localhost:4000/api/payroll/PR-7/submit');
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('leaves absent query values out and encodes the rest', async () => {
    fakeServer.on('GET /employees', { body: [] });

    // Only undefined and null are dropped. The empty tag is a value and stays, as "tag=" at the
    // end of the address.
    await get('/employees', { search: 'Obi & Sons', page: 2, status: undefined, department: null, tag: '' });

    const request = fakeServer.lastRequest();
    // An unencoded "&" would end the search value after "Obi " and begin another parameter.
    expect(request?.url).toBe('http://localhost:4000/api/employees?search=Obi%20%26%20Sons&page=2&tag=');
    expect(request?.query).toEqual({ search: 'Obi & Sons', page: '2', tag: '' });
  });

  it('sends an empty POST without a content type, and DELETE without a body', async () => {
    fakeServer.on('POST /logout', { body: { status: true } });
    fakeServer.on('DELETE /departments/:id', { body: { status: true } });

    await post('/logout');
    await del('/departments/4');

    // Requests are recorded in the order they were sent, so the awaits above fix which is which.
    const [logout, removal] = fakeServer.requests;
    expect([logout.body, logout.headers['content-type']]).toEqual([undefined, undefined]);
    expect([removal.method, removal.path, removal.body]).toEqual(['DELETE', '/departments/4', undefined]);
  });

  it('sends a multipart form as is and lets the platform write its content type with the boundary', async () => {
    fakeServer.on('POST /updateimage', { body: { status: true } });
    const form = new FormData();
    form.append('image', new File(['png'], 'profile-photo.png', { type: 'image/png' }));

    // The caller's header has no boundary. It is removed after the extra headers are merged, so
    // the one matched below was written by fetch.
    await post('/updateimage', form, { 'Content-Type': 'multipart/form-data' });

    const request = fakeServer.lastRequest();
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(request?.body as object)).toEqual(['image']);
  });
});

describe('bearer token', () => {
  it('is sent only when a token is known', async () => {
    fakeServer.on('GET /me', { body: {} });

    await get('/me');
    // Seeding after the first request still takes effect, because a missing token is not
    // remembered.
    fakeSecureStore.seed({ [TOKEN_KEY]: 'tok-1' });
    await get('/me');

    expect(fakeServer.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
    ]);
  });

  it('is read from the store once and then taken from memory', async () => {
    fakeSecureStore.seed({ [TOKEN_KEY]: 'tok-1' });
    fakeServer.on('GET /me', { body: {} });
    const reads = jest.spyOn(store, 'getItem');

    await get('/me');
    // Bypasses setToken, so the copy in memory is not told of the change and the old token keeps
    // being sent.
    fakeSecureStore.seed({ [TOKEN_KEY]: 'changed-behind-our-back' });
    await get('/me');
    await get('/me');

    // Counts reads of the token key alone; reads of other keys do not matter here.
    expect(reads.mock.calls.filter(([key]) => key === TOKEN_KEY)).toHaveLength(1);
    expect(fakeServer.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-1',
    ]);
  });

  it('reads the store again on each request while none is stored', async () => {
    fakeServer.on('GET /me', { body: {} });
    const reads = jest.spyOn(store, 'getItem');

    await get('/me');
    await get('/me');

    expect(reads.mock.calls.filter(([key]) => key === TOKEN_KEY)).toHaveLength(2);
  });

  it('is no longer sent once the session has ended', async () => {
    await setToken('tok-1');
    fakeServer.on('GET /me', { body: {} });
    await get('/me');

    // Has to clear memory as well as the store, or the next request would still carry the old
    // header.
    await setToken(null);
    await get('/me');

    expect(fakeServer.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
    ]);
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeNull();
  });

  it('an empty token counts as known but sends no header', async () => {
    fakeSecureStore.seed({ [TOKEN_KEY]: 'tok-1' });
    // The empty text is held in memory as a known token, so the seeded one is not read again,
    // while the store entry is deleted.
    await setToken('');
    fakeServer.on('GET /me', { body: {} });

    await get('/me');

    expect(await getToken()).toBe('');
    expect(fakeServer.lastRequest()?.headers.authorization).toBeUndefined();
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeNull();
  });
});

describe('a 401 answer', () => {
  it('deletes both keys before the caller sees the failure, calls the handler, and still rejects', async () => {
    fakeSecureStore.seed(SESSION);
    fakeServer.on('GET /dashboard/overview', { status: 401, body: { message: 'Unauthenticated.' } });
    const seenByHandler: unknown[] = [];
    // Takes its snapshot at the moment of the call. Looking at the store only afterwards could not
    // show that both deletions were finished before the handler ran.
    const handler = jest.fn(() => seenByHandler.push(storedSession()));
    setUnauthorizedHandler(handler);

    const failure = await failureOf(get('/dashboard/overview'));

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(seenByHandler).toEqual([{ token: null, user: null }]);
    expect(storedSession()).toEqual({ token: null, user: null });
    // The store was checked above; this shows that the copy in memory is gone too.
    expect(await getToken()).toBeNull();
  });

  it('calls the handler once per 401 answer when several requests fail together', async () => {
    fakeSecureStore.seed(SESSION);
    fakeServer.on('GET /dashboard/overview', { status: 401, body: {} });
    fakeServer.on('GET /notifications', { status: 401, body: {} });
    const handler = jest.fn();
    setUnauthorizedHandler(handler);

    // Promise.all would reject at the first failure, before the second request had run its own 401
    // path. Nothing merges the two, so a handler must tolerate repeated calls.
    const outcomes = await Promise.allSettled([get('/dashboard/overview'), get('/notifications')]);

    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('only clears the session and rejects when no handler is registered', async () => {
    fakeSecureStore.seed(SESSION);
    fakeServer.on('GET /me', { status: 401, body: { message: 'Expired' } });

    await expect(get('/me')).rejects.toMatchObject({ status: 401 });
    expect(storedSession()).toEqual({ token: null, user: null });
  });

  it('calls only the latest handler', async () => {
    fakeServer.on('GET /me', { status: 401, body: {} });
    const first = jest.fn();
    const second = jest.fn();
    setUnauthorizedHandler(first);
    setUnauthorizedHandler(second);

    await failureOf(get('/me'));

    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('fails with the store failure, and calls no handler, when the store cannot delete', async () => {
    fakeSecureStore.seed(SESSION);
    fakeServer.on('GET /me', { status: 401, body: {} });
    // The deletion is awaited before the handler is called and the ApiError thrown, so its
    // rejection replaces both.
    jest.spyOn(store, 'deleteItem').mockRejectedValue(new Error('keychain locked'));
    const handler = jest.fn();
    setUnauthorizedHandler(handler);

    await expect(get('/me')).rejects.toThrow('keychain locked');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('other failures leave the session in place', () => {
  beforeEach(() => {
    fakeSecureStore.seed(SESSION);
  });

  // Each row holds a function rather than an answer, because a network error is set up with fail
  // and has no answer to register.
  it.each([
    [
      'a 500 answer',
      (route: string) => fakeServer.on(route, { status: 500, body: { message: 'Server Error' } }),
    ],
    [
      'a 403 answer',
      (route: string) => fakeServer.on(route, { status: 403, body: { message: 'Not allowed' } }),
    ],
    ['a network error', (route: string) => fakeServer.fail(route)],
  ])('%s', async (_name, arrange) => {
    arrange('GET /me');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);

    const failure = await failureOf(get('/me'));

    // Just Error, since the rows differ: 500 and 403 give an ApiError, the network error a plain
    // one.
    expect(failure).toBeInstanceOf(Error);
    expect(handler).not.toHaveBeenCalled();
    expect(storedSession()).toEqual({ token: SESSION[TOKEN_KEY], user: SESSION[USER_KEY] });
    expect(await getToken()).toBe('tok-1');
  });

  it('a time-out after 20 000 ms', async () => {
    // Must come before the request, or send would arm its time-out on the real clock.
    jest.useFakeTimers();
    fakeServer.hang('GET /me');
    const handler = jest.fn();
    setUnauthorizedHandler(handler);

    let settled: unknown = 'pending';
    // Both outcomes are handled at once, so the rejection is never unhandled while the clock is
    // moved, and the variable shows the state at each step.
    const request = get('/me').then(
      () => (settled = 'answered'),
      (failure: unknown) => (settled = failure),
    );
    // Stops at 19 999 ms, one short of the limit. The async variant lets promises run first, which
    // is needed because send awaits the headers before it sets its timer.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await request;

    expect(settled).toBeInstanceOf(Error);
    expect(settled).not.toBeInstanceOf(ApiError);
    // The time-out rejects before it aborts the fetch; in the other order the caller could see a
    // network error instead.
    expect(isNetworkError(settled)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(storedSession()).toEqual({ token: SESSION[TOKEN_KEY], user: SESSION[USER_KEY] });
  });

  it('an answer that arrives in time is not cut off', async () => {
    jest.useFakeTimers();
    // Answers at 19 900 ms, 100 ms inside the limit.
    fakeServer.delay('GET /me', REQUEST_TIMEOUT_MS - 100, { body: { ok: true } });

    const request = get('/me');
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);

    await expect(request).resolves.toEqual({ ok: true });
  });
});

describe('failure bodies', () => {
  it('a transport failure is "Network Error" without an answer', async () => {
    fakeServer.fail('POST /login');

    const failure = await failureOf(post('/login', { email: 'a@b.ng', password: 'x' }));

    expect(failure).not.toBeInstanceOf(ApiError);
    expect((failure as Error).message).toBe(NETWORK_ERROR);
    expect(isNetworkError(failure)).toBe(true);
  });

  // The bodies parse to a text, null, an object with no message and again a text, so messageOf
  // falls back to the given wording in each case.
  it.each([
    ['an HTML error page', { status: 502, text: '<html><body>Bad gateway</body></html>' }],
    ['an empty body', { status: 500, text: '' }],
    ['JSON without a message', { status: 422, body: { errors: { email: ['Taken'] } } }],
    ['a JSON text, not an object', { status: 500, body: 'Server down' }],
  ])('%s counts as having no message', async (_name, answer) => {
    fakeServer.on('GET /me', answer);

    const failure = await failureOf(get('/me'));

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(answer.status);
    expect(messageOf(failure, 'Could not load.')).toBe('Could not load.');
  });

  // The HTTP status alone decides whether send rejects; a refusal inside the body is left to the
  // caller.
  it('a 2xx answer with status false is handed back, not thrown', async () => {
    fakeServer.on('POST /login', { body: { status: false, message: 'Invalid credentials' } });

    await expect(post('/login', {})).resolves.toEqual({ status: false, message: 'Invalid credentials' });
  });
});

describe('answers the server names with an ETag', () => {
  const REGISTER_V1 = { employees: [{ id: 1, name: 'Ada Obi' }] };
  const REGISTER_V2 = {
    employees: [
      { id: 1, name: 'Ada Obi' },
      { id: 2, name: 'Bola Ade' },
    ],
  };

  /** A register that answers 304 to its current tag, like the server's. */
  function taggedRegister() {
    // Tag and body are replaced together, so a tag always names the body it was sent with.
    let current = { tag: 'W/"v1"', body: REGISTER_V1 as object };
    const seen: (string | undefined)[] = [];
    fakeServer.on('GET /employees', (request) => {
      const sent = request.headers['if-none-match'];
      seen.push(sent);
      // The 304 carries no register, so the caller can only get it from the copy the client kept.
      if (sent === current.tag) return { status: 304, headers: { ETag: current.tag } };
      return { body: current.body, headers: { ETag: current.tag } };
    });
    return {
      seen,
      change: () => {
        current = { tag: 'W/"v2"', body: REGISTER_V2 };
      },
    };
  }

  // Gives each test a known token; the second test replaces it to begin another session.
  beforeEach(() => setToken('tok-etag'));

  it('asks again with the tag and takes an unchanged answer from its own copy', async () => {
    const register = taggedRegister();

    await expect(get('/employees')).resolves.toEqual(REGISTER_V1);
    await expect(get('/employees')).resolves.toEqual(REGISTER_V1);
    register.change();
    await expect(get('/employees')).resolves.toEqual(REGISTER_V2);
    await expect(get('/employees')).resolves.toEqual(REGISTER_V2);

    // The third request still sends v1, gets the new body with v2, and the fourth sends v2 and is
    // answered with 304.
    expect(register.seen).toEqual([undefined, 'W/"v1"', 'W/"v1"', 'W/"v2"']);
  });

  it('keeps one copy per address and none from the last session', async () => {
    const register = taggedRegister();

    await get('/employees');
    await get('/employees', { search: 'Ada' });
    await get('/employees');
    await setToken('tok-other-session');
    await get('/employees');

    // The search makes a different address, so it has no tag yet. The plain address keeps its v1
    // copy until the new token discards it.
    expect(register.seen).toEqual([undefined, undefined, 'W/"v1"', undefined]);
  });

  it('sends no tag for an answer that came without one', async () => {
    fakeServer.on('GET /notifications', { body: { notifications: [] } });

    await get('/notifications');
    await get('/notifications');

    expect(fakeServer.lastRequest()?.headers['if-none-match']).toBeUndefined();
  });
});
