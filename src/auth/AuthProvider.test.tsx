/*
 * Runs the real provider and request code against an in-memory store and a scripted server, so
 * each test checks the hook's state and what is left in storage. A test usually seeds the store or
 * scripts an answer, starts the provider, calls a method from the hook inside act, then compares
 * both places. Seeding has to come before the start, because the provider reads the store once,
 * when it mounts. Memory and storage are checked apart because some actions, such as setUser,
 * change only memory.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { fakeSecureStore } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';

import { get } from '@/api/client';
import { TOKEN_KEY, USER_KEY } from '@/api/session';
import type * as secureStoreModule from '@/platform/secureStore';

import { AuthProvider, useAuth } from './AuthProvider';

/**
 * The mocked module object itself, which lets a test spy on getItem or setItem and still pass the
 * call on to the in-memory store.
 */
const store = jest.requireMock<typeof secureStoreModule>('@/platform/secureStore');
const ADA = { name: 'Ada Obi', role: 'Admin', image: null, id: 7 };
// The record as the app holds it: kept whole, its read fields texts or absent (a null image reads as none).
const ADA_READ = { ...ADA, image: undefined };

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/** Starts the app's auth state and waits until the stored session has been read. */
async function startAuth() {
  const hook = await renderHook(() => useAuth(), { wrapper });
  // Without this wait a test would act while the first read is under way and could take the
  // initial null user for the result.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/**
 * A key that is not in the store comes back as null, so a cleared session compares equal to two
 * nulls.
 */
function stored() {
  return { token: fakeSecureStore.get(TOKEN_KEY), user: fakeSecureStore.get(USER_KEY) };
}

afterEach(() => {
  // Puts the spied store functions and console.error back; otherwise a getItem that rejects would
  // sign later tests out.
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // Each row gives the store's content and whether it signs the user in. Only the token and a
  // readable user record together do; either one alone starts signed out.
  it.each<[string, Record<string, string>, boolean]>([
    ['a stored token and user record', { [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify(ADA) }, true],
    ['a token without a user record', { [TOKEN_KEY]: 'tok-1' }, false],
    ['a user record without a token', { [USER_KEY]: JSON.stringify(ADA) }, false],
    ['a user record that is not valid JSON', { [TOKEN_KEY]: 'tok-1', [USER_KEY]: '{"name": "Ada' }, false],
    ['a user record that is JSON but not a record', { [TOKEN_KEY]: 'tok-1', [USER_KEY]: '"Ada"' }, false],
    ['nothing stored', {}, false],
  ])('%s', async (_name, seeded, signedIn) => {
    fakeSecureStore.seed(seeded);

    const { result } = await startAuth();

    expect(result.current.isAuthenticated).toBe(signedIn);
    expect(result.current.user).toEqual(signedIn ? ADA_READ : null);
    // Nothing is deleted by start-up: the next login overwrites what is there.
    expect(fakeSecureStore.keys().sort()).toEqual(Object.keys(seeded).sort());
  });

  it('stays loading until the stored session has been read', async () => {
    fakeSecureStore.seed({ [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify(ADA) });
    // The placeholder only satisfies the compiler: a promise runs its executor at once, so finish
    // is the real resolver before anything can call it.
    let finish: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => (finish = resolve));
    // Taken before the spy is set, since a call through store.getItem inside the mock would call
    // the mock again without end.
    const realGet = store.getItem;
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      await reading;
      return realGet(key);
    });

    // startAuth would not return here: it waits for loading to end, and the reads are held until
    // finish is called.
    const { result } = await renderHook(() => useAuth(), { wrapper });
    expect([result.current.loading, result.current.isAuthenticated]).toEqual([true, false]);

    // Opening the gate inside act lets the held reads and the state updates that follow them
    // settle before the next check.
    await act(async () => finish());
    expect([result.current.loading, result.current.user]).toEqual([false, ADA_READ]);
  });

  it('starts signed out when the store cannot be read', async () => {
    // This fails the token, the user record and the unlock choice alike. Each failure is caught,
    // so loading still ends and startAuth can return.
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('keychain locked'));

    const { result } = await startAuth();

    expect(result.current.isAuthenticated).toBe(false);
  });
});

describe('login', () => {
  it('signs in with an accepted answer, storing the token and then the user record', async () => {
    fakeServer.on('POST /login', { body: { status: true, token: 'tok-9', user: ADA } });
    const writes: string[] = [];
    const realSet = store.setItem;
    jest.spyOn(store, 'setItem').mockImplementation((key, value) => {
      // The key is noted when the write is asked for, so the list holds the order of the calls.
      writes.push(key);
      return realSet(key, value);
    });
    const { result } = await startAuth();

    let answer: unknown;
    await act(async () => {
      answer = await result.current.login('ada@obi.ng', ' secret ');
    });

    expect(answer).toEqual({ status: true, token: 'tok-9', user: ADA_READ });
    // The password keeps its outer spaces on the way to the server; trimming it would send a
    // different password.
    expect(fakeServer.lastRequest('POST /login')?.body).toEqual({
      email: 'ada@obi.ng',
      password: ' secret ',
    });
    expect(result.current.user).toEqual(ADA_READ);
    expect(writes).toEqual([TOKEN_KEY, USER_KEY]);
    // JSON leaves out fields that are undefined, so the stored text has name, role and id but no
    // image, although the server sent a null image.
    expect(stored()).toEqual({ token: 'tok-9', user: JSON.stringify(ADA_READ) });
  });

  const OLD = JSON.stringify({ name: 'Old record' });
  const REFUSED_BARE = { status: false };
  // The columns are the case name, the server's body, the answer login returns and the storage
  // afterwards.
  it.each<[string, object, object, { token: string | null; user: string | null }]>([
    [
      'a refusal',
      { status: false, message: 'account inactive', user_id: 12 },
      { status: false, message: 'account inactive', user_id: 12 },
      { token: null, user: OLD },
    ],
    // An accepted answer that lacks the token text or the user would sign in a session the next request ends:
    // it reads as a refusal without a message, and nothing is stored.
    [
      'an accepted answer without a user',
      { status: true, token: 'tok-9' },
      REFUSED_BARE,
      { token: null, user: OLD },
    ],
    [
      'an accepted answer without a token',
      { status: true, user: ADA },
      REFUSED_BARE,
      { token: null, user: OLD },
    ],
    [
      'an accepted answer whose token is not a text',
      { status: true, token: 42, user: ADA, message: 'Welcome' },
      REFUSED_BARE,
      { token: null, user: OLD },
    ],
  ])('after %s nobody is signed in', async (_name, body, expected, session) => {
    // An old user record without a token starts signed out, yet it would reveal a write: if login
    // stored the new user, OLD would be gone.
    fakeSecureStore.seed({ [USER_KEY]: OLD });
    fakeServer.on('POST /login', { body });
    const { result } = await startAuth();

    let answer: unknown;
    await act(async () => {
      answer = await result.current.login('ada@obi.ng', 'wrong');
    });

    // The comparison is exact, so in the last row the "Welcome" text must not travel along with
    // the refusal.
    expect(answer).toEqual(expected);
    expect(stored()).toEqual(session);
    expect(result.current.isAuthenticated).toBe(false);
  });

  it('passes a failed request on and changes nothing', async () => {
    fakeServer.fail('POST /login');
    const { result } = await startAuth();

    await act(async () => {
      // The rejection is expected inside act, so act itself ends normally and the state can be
      // read after it.
      await expect(result.current.login('ada@obi.ng', 'x')).rejects.toThrow('Network Error');
    });
    expect(result.current.isAuthenticated).toBe(false);
    expect(stored()).toEqual({ token: null, user: null });
  });
});

describe('logout', () => {
  beforeEach(() => {
    fakeSecureStore.seed({ [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify(ADA) });
  });

  it('tells the server with the token, then clears the session', async () => {
    fakeServer.on('POST /logout', { body: { status: true } });
    const { result } = await startAuth();

    await act(() => result.current.logout());

    // The header carries the stored token, which shows that the request is built before the
    // session is cleared. Clearing first would leave the request nothing to identify itself with.
    expect(fakeServer.lastRequest('POST /logout')?.headers.authorization).toBe('Bearer tok-1');
    expect(result.current.user).toBeNull();
    expect(stored()).toEqual({ token: null, user: null });
  });

  // The server set-up is wrapped in functions because the table is built when the tests are
  // declared; each one must run inside its own test.
  it.each([
    ['the server cannot be reached', () => fakeServer.fail('POST /logout')],
    ['the server refuses', () => fakeServer.on('POST /logout', { status: 500, body: { message: 'Down' } })],
  ])('still signs out when %s, and passes the failure on', async (_name, arrange) => {
    arrange();
    const { result } = await startAuth();

    await act(async () => {
      await expect(result.current.logout()).rejects.toBeInstanceOf(Error);
    });

    expect(result.current.isAuthenticated).toBe(false);
    // The provider's logout resets only its own state, so the empty store shows that the account
    // call clears the session even when its request fails.
    expect(stored()).toEqual({ token: null, user: null });
  });
});

describe('setUser', () => {
  it('shows the new record until a restart brings back the one stored at login', async () => {
    fakeSecureStore.seed({ [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify(ADA) });
    const first = await startAuth();

    await act(async () => first.result.current.setUser({ ...ADA, image: 'new-photo.png' }));
    expect(first.result.current.user).toEqual({ ...ADA, image: 'new-photo.png' });
    // The stored text still has the null image from the seed, which is why the restart below shows
    // no photo.
    expect(fakeSecureStore.get(USER_KEY)).toBe(JSON.stringify(ADA));

    // Ends the first provider, so the second has to build its user from the store alone.
    await first.unmount();
    const restarted = await startAuth();
    expect(restarted.result.current.user).toEqual(ADA_READ);
  });
});

describe('a 401 answer while signed in', () => {
  it('signs out and calls the session-expired callback once per 401 answer', async () => {
    fakeSecureStore.seed({ [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify(ADA) });
    fakeServer.on('GET /dashboard/overview', { status: 401, body: {} });
    const expired = jest.fn();
    const { result } = await startAuth();
    await act(async () => result.current.onSessionExpired(expired));

    await act(async () => {
      // Both requests reject, and allSettled waits for both of them; Promise.all would reject at
      // the first and fail the test.
      await Promise.allSettled([get('/dashboard/overview'), get('/dashboard/overview')]);
    });

    expect(result.current.isAuthenticated).toBe(false);
    // Two answers give two calls, as nothing merges them. A callback that navigates must therefore
    // bear being called again.
    expect(expired).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual({ token: null, user: null });
  });

  it('no longer reaches a holder that has gone away', async () => {
    fakeServer.on('GET /me', { status: 401, body: {} });
    const expired = jest.fn();
    const { result, unmount } = await startAuth();
    await act(async () => result.current.onSessionExpired(expired));
    // Unmounting runs the effect's clean-up, which sets the unauthorized handler to null.
    await unmount();

    // The caller still gets its 401 error; only the notice to the provider is gone.
    await expect(get('/me')).rejects.toMatchObject({ status: 401 });
    expect(expired).not.toHaveBeenCalled();
  });
});

it('useAuth outside the holder fails at once, naming the accessor and the holder', async () => {
  // React reports an error thrown while rendering through console.error; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Orphan() {
    useAuth();
    return null;
  }
  await expect(render(<Orphan />)).rejects.toThrow(/useAuth.*AuthProvider/);
});
