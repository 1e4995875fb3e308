import { type Context } from 'hono';
import { type ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';

import { type AppEnv } from './env';

export type FieldErrors = Record<string, string[]>;

/** A refusal that ends the request; the app's error handler turns it into `{ status:false, message, … }`. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function forbidden(message = 'You do not have permission to do that.'): HttpError {
  return new HttpError(403, message);
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, message);
}

/** A refusal inside a 2xx answer, thrown: it rolls back a transaction it leaves. */
export function refusal(message: string, data: Record<string, unknown> = {}): HttpError {
  return new HttpError(200, message, data);
}

/** The state a change expected is gone (another request changed or removed it first). */
export function conflict(message: string): HttpError {
  return new HttpError(409, message);
}

export function unprocessable(message: string, errors: FieldErrors): HttpError {
  return new HttpError(422, message, { errors });
}

/** A successful answer: `{ status: true, message?, …data }`. */
export function ok(
  c: Context<AppEnv>,
  data: Record<string, unknown> = {},
  status: ContentfulStatusCode = 200,
) {
  return c.json({ status: true, ...data }, status);
}

/** A refusal inside a 2xx answer, which the app shows with its `message`. */
export function refuse(c: Context<AppEnv>, message: string, data: Record<string, unknown> = {}) {
  return c.json({ status: false, message, ...data }, 200);
}

/** The JSON body of a failure, as the error handler writes it. */
export function failureBody(message: string, extra: Record<string, unknown> = {}) {
  return { status: false, message, ...extra };
}

/** Turns zod issues into `{ field: [texts] }`, one entry per top-level field, in issue order. */
export function fieldErrors(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const field = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    (errors[field] ??= []).push(issue.message);
  }
  return errors;
}

function firstMessage(errors: FieldErrors): string {
  const first = Object.values(errors)[0];
  return first?.[0] ?? 'The given data was invalid.';
}

/** Checks a value against a schema; a mismatch becomes a 422 with `errors`. */
export function validate<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const errors = fieldErrors(result.error);
    throw unprocessable(firstMessage(errors), errors);
  }
  return result.data;
}

/** The parsed JSON body, `{}` when there is none; unreadable JSON is a 422. */
export async function readRawJson(c: Context<AppEnv>): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw unprocessable('The request body is not valid JSON.', {
      body: ['The request body is not valid JSON.'],
    });
  }
}

/** Reads and validates a JSON body; an absent body counts as `{}`. */
export async function readJson<S extends z.ZodType>(c: Context<AppEnv>, schema: S): Promise<z.infer<S>> {
  return validate(schema, await readRawJson(c));
}

/** Reads and validates the query string (each key's last value). */
export function readQuery<S extends z.ZodType>(c: Context<AppEnv>, schema: S): z.infer<S> {
  return validate(schema, c.req.query());
}

export type FormFields = { fields: Record<string, string>; files: Record<string, File> };

/** Reads a multipart or urlencoded form into its text fields and its files. */
export async function readForm(c: Context<AppEnv>): Promise<FormFields> {
  let body: Record<string, string | File | (string | File)[]>;
  try {
    body = await c.req.parseBody({ all: true });
  } catch {
    throw unprocessable('The request body is not a valid form.', {
      body: ['The request body is not a valid form.'],
    });
  }
  const fields: Record<string, string> = {};
  const files: Record<string, File> = {};
  for (const [key, raw] of Object.entries(body)) {
    const parts = Array.isArray(raw) ? raw : [raw];
    // Two files under one name would leave one unread without a word: refuse rather than guess.
    if (parts.filter((part) => typeof part !== 'string').length > 1) {
      const text = `Send one file as ${key}, not ${parts.length}.`;
      throw unprocessable(text, { [key]: [text] });
    }
    const value = parts[parts.length - 1];
    if (typeof value === 'string') fields[key] = value;
    else files[key] = value;
  }
  return { fields, files };
}

/** A path parameter that must be a positive integer id; anything else is a 404. */
export function idParam(c: Context<AppEnv>, name = 'id'): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d{1,12}$/.test(raw)) throw notFound();
  return Number(raw);
}

/** A text that must not be blank once trimmed; `label` names the field in its message. */
function requiredText(label: string) {
  return z
    .string({ error: `The ${label} field is required.` })
    .trim()
    .min(1, `The ${label} field is required.`);
}

/**
 * A first character that makes a spreadsheet run the cell as a formula when a CSV file or schedule is opened.
 * Names, staff IDs, departments and roles end up in those files, so they may not start with one.
 */
export const FORMULA_LEAD = /^[=+\-@\t\r]/;

export function formulaMessage(label: string): string {
  return `The ${label} may not start with =, +, -, @, a tab or a carriage return.`;
}

/** Text-direction controls and zero-width characters: unseen, they make a name read other than it is stored. */
export const INVISIBLE_CHARS = /[\u200B-\u200D\u2060\uFEFF\u202A-\u202E\u2066-\u2069]/;

/** Refuses a text that a spreadsheet would run as a formula: it ends up in exported files. */
export function noFormula<S extends z.ZodType<string>>(schema: S, label: string) {
  return schema.refine((v) => !FORMULA_LEAD.test(v), formulaMessage(label));
}

/** A name: it ends up in files and on screens, so neither a formula lead nor an invisible character. */
export function plainName<S extends z.ZodType<string>>(schema: S, label: string) {
  return noFormula(schema, label).refine(
    (v) => !INVISIBLE_CHARS.test(v),
    `The ${label} may not contain invisible characters (text-direction or zero-width marks).`,
  );
}

/** A figure as people write it: digits, perhaps a sign and a decimal part. */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The Naira as spreadsheets write it before a figure: "₦250,000.00", "N20,000", "NGN 5,000". */
const NAIRA_SIGN = /^(-?)(?:₦|NGN|N)/;

/**
 * A money text as people type it, or NaN: the Naira sign, thousands separators and spaces are read past, and
 * only a decimal figure is taken (Number() alone would also read "0x10", "1e3" or "0b1"). Empty is 0.
 */
export function amountFromText(value: string): number {
  const text = value.replace(/[,\s]/g, '');
  if (text === '') return 0;
  const figure = text.replace(NAIRA_SIGN, '$1');
  return DECIMAL.test(figure) ? Number(figure) : Number.NaN;
}

/** The largest money figure taken anywhere (₦100 billion): amounts stay finite and print as figures. */
export const MAX_AMOUNT = 100_000_000_000;

/** zod helpers for the app's loose inputs: numbers may arrive as texts, empty meaning none. */
export const zx = {
  required: requiredText,
  /** A required text of at most `max` characters. */
  text: (label: string, max = 255) =>
    requiredText(label).max(max, `The ${label} may not be longer than ${max} characters.`),
  /** A required name that ends up in exported files (see `plainName`). */
  cellText: (label: string, max = 255) =>
    plainName(requiredText(label).max(max, `The ${label} may not be longer than ${max} characters.`), label),
  /** A required e-mail address. */
  email: () => requiredText('email').pipe(z.email('The email must be a valid email address.')),
  /** A password being chosen: at least 8 characters, taken as typed (never trimmed). */
  newPassword: () =>
    z
      .string({ error: 'The password field is required.' })
      .min(8, 'The password must be at least 8 characters.')
      .max(200, 'The password may not be longer than 200 characters.'),
  /** An optional text, empty when absent. */
  optionalText: (max = 255) => z.string().trim().max(max).optional().default(''),
  /** A money figure given as a number or a text ("" or absent → 0); never negative. */
  amount: (label: string) =>
    z
      .union([z.number(), z.string()], { error: `The ${label} must be a number.` })
      .optional()
      .transform((v, ctx) => {
        if (v === undefined) return 0;
        const n = typeof v === 'number' ? v : amountFromText(v);
        if (!Number.isFinite(n)) {
          ctx.addIssue({ code: 'custom', message: `The ${label} must be a number.` });
          return z.NEVER;
        }
        if (n < 0) {
          ctx.addIssue({ code: 'custom', message: `The ${label} may not be negative.` });
          return z.NEVER;
        }
        if (n > MAX_AMOUNT) {
          ctx.addIssue({ code: 'custom', message: `The ${label} may not be more than ₦100,000,000,000.` });
          return z.NEVER;
        }
        return n;
      }),
  /** A boolean sent as true/false, 1/0 or their texts. */
  flag: () =>
    z
      .union([z.boolean(), z.number(), z.string()])
      .transform((v) => v === true || v === 1 || v === '1' || v === 'true'),
};
