// Field readers for server answers. Every endpoint function reads its answer through these into its own type,
// so screens get typed values and never guard a field themselves. Each reader says what a wrong value becomes.
import { readNumber } from '@/lib/number';

/** The fields of a JSON object as sent. */
export type Fields = Readonly<Record<string, unknown>>;

/** A 2xx answer whose body the caller needs but cannot read (empty, not JSON, or not a JSON object). */
export class MalformedAnswerError extends Error {
  constructor() {
    super('The server sent an answer the app cannot read.');
    this.name = 'MalformedAnswerError';
  }
}

/** A JSON object's fields; anything else (null, a list, a text) is undefined. */
export function objectOf(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;
}

/** A text as sent; null, absent or any other kind is undefined (never the word "null"). */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** True or false only; 1, "true" and the rest are undefined. */
export function booleanOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A number, or a text holding one ("1,250"); anything else is undefined. */
export function numberOf(value: unknown): number | undefined {
  return readNumber(value);
}

/** A count: a whole number of 0 or more; anything unreadable or negative is 0. */
export function countOf(value: unknown): number {
  const number = readNumber(value);
  return number !== undefined && number > 0 ? Math.floor(number) : 0;
}

/** An amount kept exactly as sent (a text keeps its grouping and decimals); anything else is undefined. */
export function amountOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A record id: a text or a finite number, else undefined. */
export function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/**
 * The items of a list, each read by `readItem`; items it gives undefined for are left out.
 * A value that is not a list is an empty list.
 */
export function listOf<T>(value: unknown, readItem: (item: Fields) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const entry of value) {
    const fields = objectOf(entry);
    const item = fields ? readItem(fields) : undefined;
    if (item !== undefined) items.push(item);
  }
  return items;
}

/** The texts of a list; anything else in it is left out, and a value that is not a list is empty. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The fields every answer may carry: whether the server accepted the request, and why not. */
export type Answer = { status?: boolean; message?: string };

function answerFields(fields: Fields): Answer {
  return { status: booleanOf(fields.status), message: textOf(fields.message) };
}

/**
 * For callers that read the body: its fields and `status`/`message`, read by `readRest`.
 * A body that is not a JSON object fails with MalformedAnswerError, so the screen shows its fallback text.
 */
export function decodeAnswer<T extends object>(body: unknown, readRest: (fields: Fields) => T): Answer & T {
  const fields = objectOf(body);
  if (!fields) throw new MalformedAnswerError();
  return { ...answerFields(fields), ...readRest(fields) };
}

/** For callers that read nothing but `message` at most: any 2xx body is fine, and one that is not an object is empty. */
export function decodeAnyAnswer(body: unknown): Answer {
  const fields = objectOf(body);
  return fields ? answerFields(fields) : {};
}
