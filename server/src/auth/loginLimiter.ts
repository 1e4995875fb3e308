/** Counts failed logins per client address over a sliding minute. */
export class LoginLimiter {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly allowed = 10,
    private readonly windowMs = 60_000,
  ) {}

  private recent(address: string, nowMs: number): number[] {
    const kept = (this.failures.get(address) ?? []).filter((t) => nowMs - t < this.windowMs);
    if (kept.length > 0) this.failures.set(address, kept);
    else this.failures.delete(address);
    return kept;
  }

  /** True once `allowed` failures fell within the window: the next attempt is refused unseen. */
  isBlocked(address: string, nowMs: number): boolean {
    return this.recent(address, nowMs).length >= this.allowed;
  }

  recordFailure(address: string, nowMs: number): void {
    this.failures.set(address, [...this.recent(address, nowMs), nowMs]);
  }

  clear(): void {
    this.failures.clear();
  }
}
