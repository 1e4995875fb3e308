/**
 * The answers the screens have read, kept by key for the session, so every screen that shows a record reads the
 * same copy. Per key only the latest request may land; a write puts the server's record in place or invalidates
 * the keys it changed, and the screens still open on them read again.
 */

/** A key is a list: its family first (`['employees']`, `['dashboard', 'overview', { period }]`). */
export type ReadKey = readonly unknown[];

export type ReadState<T> = {
  /** The last value read or put; kept through later failures. */
  data: T | undefined;
  /** The failure of the latest request when it failed; cleared by the next value. */
  error: unknown;
  /** True while a request for the key is out. */
  fetching: boolean;
  /** True once a request has ended or a value was put. */
  settled: boolean;
};

type Entry = {
  state: ReadState<unknown>;
  ticket: number;
  listeners: Set<() => void>;
  /** The fetch of the reader that last read the key, used again when the key is invalidated. */
  fetcher?: () => Promise<unknown>;
  inFlight?: Promise<void>;
};

const EMPTY: ReadState<never> = { data: undefined, error: undefined, fetching: false, settled: false };

const entries = new Map<string, Entry>();

/** While offline, keys that hold a value are not asked for, and a failed request keeps what they hold. */
let offline = false;
/** When an answer from the server last landed, for "figures shown are from"; null before the first. */
let lastReadAt: Date | null = null;
const readTimeListeners = new Set<() => void>();

function setLastReadAt(time: Date | null): void {
  lastReadAt = time;
  readTimeListeners.forEach((listener) => listener());
}

export function keyText(key: ReadKey): string {
  return JSON.stringify(key);
}

function entryOf(key: ReadKey): Entry {
  const text = keyText(key);
  let entry = entries.get(text);
  if (!entry) {
    entry = { state: EMPTY, ticket: 0, listeners: new Set() };
    entries.set(text, entry);
  }
  return entry;
}

function publish(entry: Entry, change: Partial<ReadState<unknown>>): void {
  entry.state = { ...entry.state, ...change };
  entry.listeners.forEach((listener) => listener());
}

/** The key's state; the same object until it changes. */
export function readState<T>(key: ReadKey): ReadState<T> {
  return entryOf(key).state as ReadState<T>;
}

/** `fetcher` is how the key is read again when invalidated, if no reader has asked for it yet. */
export function subscribeRead(
  key: ReadKey,
  listener: () => void,
  fetcher?: () => Promise<unknown>,
): () => void {
  const entry = entryOf(key);
  entry.listeners.add(listener);
  entry.fetcher ??= fetcher;
  return () => {
    entry.listeners.delete(listener);
  };
}

/**
 * Asks the server for the key. Every request supersedes the ones before it, unless `join` is set and one is
 * already out (a second screen opening on the same key). Resolves when the request has ended, landed or not.
 */
export function fetchRead<T>(
  key: ReadKey,
  fetcher: () => Promise<T>,
  { join = false }: { join?: boolean } = {},
): Promise<void> {
  const entry = entryOf(key);
  entry.fetcher = fetcher;
  if (join && entry.inFlight) return entry.inFlight;
  // No connection: the figures on screen stay as they are, with nothing sent that can only fail.
  if (offline && entry.state.data !== undefined) return entry.inFlight ?? Promise.resolve();
  const ticket = ++entry.ticket;
  const current = () => entry.ticket === ticket && entries.get(keyText(key)) === entry;
  publish(entry, { fetching: true });
  const request = fetcher().then(
    (data) => {
      if (!current()) return;
      setLastReadAt(new Date());
      publish(entry, { data, error: undefined, fetching: false, settled: true });
    },
    (error: unknown) => {
      if (!current()) return;
      const keepFigures = offline && entry.state.data !== undefined;
      publish(
        entry,
        keepFigures ? { fetching: false, settled: true } : { error, fetching: false, settled: true },
      );
    },
  );
  const inFlight = request.finally(() => {
    if (entry.inFlight === inFlight) entry.inFlight = undefined;
  });
  entry.inFlight = inFlight;
  return inFlight;
}

/**
 * Puts the server's answer to a write in place of what the key holds. A request still out for the key was asked
 * before the write, so its answer is dropped.
 */
export function putRead<T>(key: ReadKey, change: (current: T | undefined) => T | undefined): void {
  const entry = entryOf(key);
  const data = change(entry.state.data as T | undefined);
  if (data === undefined) return;
  entry.ticket += 1;
  entry.inFlight = undefined;
  publish(entry, { data, error: undefined, fetching: false, settled: true });
}

function startsWith(text: string, prefix: ReadKey): boolean {
  const whole = keyText(prefix);
  // '["employees"]' is a prefix of '["employees",7]' once its closing bracket is set aside.
  return text === whole || text.startsWith(`${whole.slice(0, -1)},`);
}

/**
 * After a write: every key that starts with one of `prefixes` is read again by the screens still open on it,
 * and forgotten where none is.
 */
export function invalidate(...prefixes: ReadKey[]): void {
  invalidateWhere((text) => prefixes.some((prefix) => startsWith(text, prefix)));
}

function invalidateWhere(matches: (text: string) => boolean): void {
  for (const [text, entry] of [...entries]) {
    if (!matches(text)) continue;
    if (entry.listeners.size > 0 && entry.fetcher) void fetchRead(JSON.parse(text) as ReadKey, entry.fetcher);
    else entries.delete(text);
  }
}

/**
 * Follows the device's connection. Going offline, the failures that `isConnectionFailure` names (requests that
 * failed as the connection dropped, before the device said so) are forgotten where a value is kept; coming back,
 * every key is read again once by the screens open on it, and forgotten where none is.
 */
export function setReadsOffline(next: boolean, isConnectionFailure: (error: unknown) => boolean): void {
  if (next === offline) return;
  offline = next;
  if (!offline) {
    invalidateWhere(() => true);
    return;
  }
  for (const entry of entries.values()) {
    const { data, error } = entry.state;
    if (data !== undefined && error !== undefined && isConnectionFailure(error)) {
      publish(entry, { error: undefined });
    }
  }
}

/** When an answer from the server last landed in the cache; null before the first of the session. */
export function lastReadTime(): Date | null {
  return lastReadAt;
}

export function subscribeReadTime(listener: () => void): () => void {
  readTimeListeners.add(listener);
  return () => {
    readTimeListeners.delete(listener);
  };
}

/** Forgets every answer: a new session must not see the last one's records. */
export function clearReads(): void {
  setLastReadAt(null);
  for (const [text, entry] of [...entries]) {
    if (entry.listeners.size === 0) {
      entries.delete(text);
      continue;
    }
    entry.ticket += 1;
    entry.inFlight = undefined;
    entry.fetcher = undefined;
    publish(entry, EMPTY);
  }
}

const functionKeys = new WeakMap<object, number>();
let lastFunctionKey = 0;

/** A key of its own for a fetch function, for the generic loaders that are given only the function. */
export function keyOfFunction(fetcher: object): ReadKey {
  let id = functionKeys.get(fetcher);
  if (id === undefined) {
    id = ++lastFunctionKey;
    functionKeys.set(fetcher, id);
  }
  return ['fetch', id];
}
