/**
 * Answers the server named with an ETag, kept for the session by address: asking again with the tag, an unchanged
 * answer comes back as a bodiless 304 and is taken from here. Memory only; a new session starts empty.
 */
type Validated = { etag: string; body: unknown };

// A handful of large answers at most (the register is the one the server tags); the oldest goes first.
const MAX_KEPT = 8;
const kept = new Map<string, Validated>();

export function validatorFor(url: string): string | undefined {
  return kept.get(url)?.etag;
}

/** The kept body for a 304, moved to the newest place. */
export function revalidated(url: string): Validated | undefined {
  const found = kept.get(url);
  if (found) {
    kept.delete(url);
    kept.set(url, found);
  }
  return found;
}

export function keepValidated(url: string, etag: string | null, body: unknown): void {
  kept.delete(url);
  if (!etag) return;
  kept.set(url, { etag, body });
  for (const oldest of kept.keys()) {
    if (kept.size <= MAX_KEPT) break;
    kept.delete(oldest);
  }
}

export function forgetValidated(): void {
  kept.clear();
}
