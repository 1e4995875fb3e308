import crypto from 'node:crypto';

import { DEFAULT_PASSWORD_COST } from '../config';

const KEY_LENGTH = 32;
/** Node's own cost, which hashes written before the cost was stored in them used. */
const LEGACY_COST = 14;

let passwordCost = DEFAULT_PASSWORD_COST;

/** Sets scrypt's cost (log2 N) for new hashes; each hash keeps its own, so older ones still verify. */
export function setPasswordCost(cost: number): void {
  passwordCost = cost;
}

function scryptOptions(cost: number): crypto.ScryptOptions {
  const N = 2 ** cost;
  // 128·N·r bytes are needed; the default ceiling of 32 MB is too low from N = 2^15.
  return { N, r: 8, p: 1, maxmem: 256 * N * 8 };
}

function scrypt(password: string, salt: Buffer, keylen: number, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, scryptOptions(cost), (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function encode(cost: number, salt: Buffer, key: Buffer): string {
  return `scrypt$${cost}$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** "scrypt$<cost>$<salt hex>$<key hex>" */
export async function hashPassword(password: string): Promise<string> {
  const cost = passwordCost;
  const salt = crypto.randomBytes(16);
  return encode(cost, salt, await scrypt(password, salt, KEY_LENGTH, cost));
}

/** The parts of a stored hash; "scrypt$<salt>$<key>" is the older form without its cost. */
function decode(stored: string): { cost: number; salt: Buffer; key: Buffer } | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  const [costText, saltHex, keyHex] =
    parts.length === 3 ? [String(LEGACY_COST), parts[1], parts[2]] : parts.slice(1);
  const cost = Number(costText);
  if (parts.length > 4 || !Number.isInteger(cost) || cost < 10 || cost > 20 || !saltHex || !keyHex)
    return undefined;
  return { cost, salt: Buffer.from(saltHex, 'hex'), key: Buffer.from(keyHex, 'hex') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = decode(stored);
  if (!parsed) return false;
  const key = await scrypt(password, parsed.salt, parsed.key.length, parsed.cost);
  return crypto.timingSafeEqual(key, parsed.key);
}

/** A random bearer or reset token (hex); only its hash is stored. */
export function randomToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** A 6-digit code, leading zeros kept. */
export function randomCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The same hash form, synchronously: for the seed, which runs inside the synchronous start-up. */
export function hashPasswordSync(password: string): string {
  const cost = passwordCost;
  const salt = crypto.randomBytes(16);
  return encode(cost, salt, crypto.scryptSync(password, salt, KEY_LENGTH, scryptOptions(cost)));
}

const dummyHashes = new Map<number, Promise<string>>();

/** A hash to check against when the address is unknown, at the current cost, so both refusals take as long. */
export function unknownUserHash(): Promise<string> {
  let hash = dummyHashes.get(passwordCost);
  if (!hash) {
    hash = hashPassword(randomToken());
    dummyHashes.set(passwordCost, hash);
  }
  return hash;
}
