import { z } from 'zod';

/** The size bands the app offers for a company (its `COMPANY_SIZES` values); the server keeps its own copy. */
export const COMPANY_SIZES = ['1-10', '11-50', '51-200', '201-500', '500+'] as const;

/** Pay is calculated, filed and paid in Naira only, so the app offers no other currency. */
export const CURRENCIES = ['NGN'] as const;

export const DEFAULT_TIMEZONE = 'Africa/Lagos';

/** The time zones this server knows, by lower-case name, so "africa/lagos" is stored as "Africa/Lagos". */
const TIMEZONES = new Map(
  [...Intl.supportedValuesOf('timeZone'), 'UTC'].map((zone) => [zone.toLowerCase(), zone]),
);

/** A size as typed from the app's hint ("11-50") or its label ("11–50 employees"), read as its band. */
function sizeBand(text: string): string {
  return text
    .replace(/employees?$/i, '')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/\s+/g, '');
}

/** Registration's optional size: empty, or one of the bands. */
export const companySizeField = z
  .string({ error: 'The company size must be text.' })
  .optional()
  .transform((v) => sizeBand(v ?? ''))
  .refine(
    (v) => v === '' || (COMPANY_SIZES as readonly string[]).includes(v),
    `The company size must be one of ${COMPANY_SIZES.join(', ')}.`,
  );

export const currencyField = z
  .string({ error: 'The currency must be text.' })
  .optional()
  .transform((v) => (v ?? '').trim().toUpperCase() || 'NGN')
  .refine(
    (v) => (CURRENCIES as readonly string[]).includes(v),
    'The currency must be NGN: pay is calculated in Naira.',
  );

export const timezoneField = z
  .string({ error: 'The time zone must be text.' })
  .optional()
  .transform((v, ctx) => {
    const text = (v ?? '').trim();
    if (text === '') return DEFAULT_TIMEZONE;
    const zone = TIMEZONES.get(text.toLowerCase());
    if (!zone) {
      ctx.addIssue({
        code: 'custom',
        message: 'The time zone must be a time zone name such as Africa/Lagos.',
      });
      return z.NEVER;
    }
    return zone;
  });
