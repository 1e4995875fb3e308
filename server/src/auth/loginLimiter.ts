/**
 * Counts failed logins per sign-in address over a sliding minute. Keyed by the account's e-mail address, not the
 * client's network address, so that one office behind a shared address cannot lock out all its users.
 */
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

  /** True once `allowed` failures fell within the window: further attempts are refused unseen. */
  isBlocked(address: string, nowMs: number): boolean {
    return this.recent(address, nowMs).length >= this.allowed;
  }

  /** Records a failure; true when it is the one that reaches the limit. */
  recordFailure(address: string, nowMs: number): boolean {
    const kept = [...this.recent(address, nowMs), nowMs];
    this.failures.set(address, kept);
    return kept.length >= this.allowed;
  }

  clear(): void {
    this.failures.clear();
  }
}
