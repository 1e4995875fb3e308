import { type Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';

import { type AppEnv } from '../env';

/** The network address of the client of a request ('' when unknown); IPv4 in IPv6 form reads as IPv4. */
export function clientAddress(c: Context<AppEnv>): string {
  try {
    const address = getConnInfo(c).remote.address ?? '';
    return address.startsWith('::ffff:') ? address.slice(7) : address;
  } catch {
    return '';
  }
}

/** Whether an address is this machine's own (127.0.0.0/8 or ::1). */
export function isLoopback(address: string): boolean {
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/**
 * Counts events per key over a sliding window. The map is kept in order of each key's latest event, so keys with
 * nothing left in the window are swept from its front on every call, at a cost of the keys swept.
 */
export class WindowCounter {
  private events = new Map<string, number[]>();

  constructor(
    readonly allowed: number,
    readonly windowMs: number,
  ) {}

  /** How many keys it holds now: never more than those that saw an event within the last window. */
  get size(): number {
    return this.events.size;
  }

  private sweep(nowMs: number): void {
    for (const [key, times] of this.events) {
      if (nowMs - times[times.length - 1] < this.windowMs) break;
      this.events.delete(key);
    }
  }

  private recent(key: string, nowMs: number): number[] {
    this.sweep(nowMs);
    const kept = (this.events.get(key) ?? []).filter((t) => nowMs - t < this.windowMs);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  isFull(key: string, nowMs: number): boolean {
    return this.recent(key, nowMs).length >= this.allowed;
  }

  /** Counts one event; true when the key has now reached its limit. */
  record(key: string, nowMs: number): boolean {
    const kept = [...this.recent(key, nowMs), nowMs].slice(-this.allowed);
    // Deleted first so that the key moves to the back, behind every key with an earlier latest event.
    this.events.delete(key);
    this.events.set(key, kept);
    return kept.length >= this.allowed;
  }

  clear(): void {
    this.events.clear();
  }
}

/**
 * Limits attempts per address and client together, with a much higher ceiling per address alone. A stranger on
 * another client can then neither lock a colleague out nor block their recovery, an office behind one network
 * address is not limited as one, and a guesser spread over many clients still meets the address's ceiling.
 */
export class AttemptLimiter {
  private readonly perClient: WindowCounter;
  private readonly perAddress: WindowCounter;

  constructor(options: { perClient: number; perAddress: number; windowMs: number }) {
    this.perClient = new WindowCounter(options.perClient, options.windowMs);
    this.perAddress = new WindowCounter(options.perAddress, options.windowMs);
  }

  /** How many keys both tables hold. */
  get size(): number {
    return this.perClient.size + this.perAddress.size;
  }

  isBlocked(address: string, client: string, nowMs: number): boolean {
    return this.perClient.isFull(`${address}\n${client}`, nowMs) || this.perAddress.isFull(address, nowMs);
  }

  /** Counts one attempt; true when it is the one that reaches a limit. */
  record(address: string, client: string, nowMs: number): boolean {
    const clientFull = this.perClient.record(`${address}\n${client}`, nowMs);
    const addressFull = this.perAddress.record(address, nowMs);
    return clientFull || addressFull;
  }

  clear(): void {
    this.perClient.clear();
    this.perAddress.clear();
  }
}

/** The limiters of one server: what a client or a stranger can repeat, each counted per window. */
export type Limiters = {
  /** Wrong passwords per address (and client), and per client over every address it tries. */
  login: AttemptLimiter;
  loginClients: WindowCounter;
  /** Recovery-code requests and checks, per address (and client). */
  codeRequests: AttemptLimiter;
  codeChecks: AttemptLimiter;
  /** Sign-ups per client. */
  signups: WindowCounter;
  /** Activation codes mailed and activation codes tried, per account (and client). */
  activationRequests: AttemptLimiter;
  activationChecks: AttemptLimiter;
  /** Deliveries of one payslip, and send-alls of one run, per key. */
  payslipSends: WindowCounter;
  runSends: WindowCounter;
  clear: () => void;
};

export function createLimiters(): Limiters {
  const login = new AttemptLimiter({ perClient: 10, perAddress: 100, windowMs: 60_000 });
  // A guesser spraying one password over many addresses; a whole office mistyping stays well below it.
  const loginClients = new WindowCounter(30, 15 * 60_000);
  // A recovery code lives 15 minutes and dies after 5 wrong tries: a few codes and checks per window are plenty.
  const codeRequests = new AttemptLimiter({ perClient: 3, perAddress: 20, windowMs: 15 * 60_000 });
  const codeChecks = new AttemptLimiter({ perClient: 10, perAddress: 50, windowMs: 15 * 60_000 });
  // Each sign-up creates an organisation and mails a code.
  const signups = new WindowCounter(10, 60 * 60_000);
  // The activation code has the recovery code's life and tries, so it gets the same limits.
  const activationRequests = new AttemptLimiter({ perClient: 3, perAddress: 20, windowMs: 15 * 60_000 });
  const activationChecks = new AttemptLimiter({ perClient: 10, perAddress: 50, windowMs: 15 * 60_000 });
  // Every delivery is a salary e-mail to one person.
  const payslipSends = new WindowCounter(3, 60 * 60_000);
  // One send-all of a run at a time; the window also covers the moments just after it.
  const runSends = new WindowCounter(1, 2 * 60_000);
  const limiters = {
    login,
    loginClients,
    codeRequests,
    codeChecks,
    signups,
    activationRequests,
    activationChecks,
    payslipSends,
    runSends,
  };
  return { ...limiters, clear: () => Object.values(limiters).forEach((l) => l.clear()) };
}

/** Normalises a sign-in address the way the users table compares it: case and surrounding space ignored. */
export function addressKey(email: string): string {
  return email.trim().toLowerCase();
}
