/*
 * Checks the submitted fields of an employee and turns them into trimmed, typed values ready to
 * store. `parseEmployeeFields` runs the schema and gives back either the data or the errors,
 * without throwing on bad input. The type and the key list are derived from the schema, so a new
 * field reaches both by itself; the SQL in `insertEmployee` and `updateEmployee` names its columns
 * by hand and must be extended too. Whether a staff ID is already in use needs the database, so
 * `staffIdTaken` answers that separately.
 */
import { z } from 'zod';

import { type FieldErrors, fieldErrors, noFormula, plainName, zx } from '../http';

/**
 * Matched exactly after trimming: 'full time' is refused, while an empty or absent value becomes
 * 'Full time'.
 */
export const EMPLOYMENT_TYPES = ['Full time', 'Part time', 'Contract'] as const;

/**
 * Also matched exactly, so 'Lagos' passes and 'lagos' does not.
 */
export const TAX_STATES = [
  'Abia',
  'Adamawa',
  'Akwa Ibom',
  'Anambra',
  'Bauchi',
  'Bayelsa',
  'Benue',
  'Borno',
  'Cross River',
  'Delta',
  'Ebonyi',
  'Edo',
  'Ekiti',
  'Enugu',
  'Gombe',
  'Imo',
  'Jigawa',
  'Kaduna',
  'Kano',
  'Katsina',
  'Kebbi',
  'Kogi',
  'Kwara',
  'Lagos',
  'Nasarawa',
  'Niger',
  'Ogun',
  'Ondo',
  'Osun',
  'Oyo',
  'Plateau',
  'Rivers',
  'Sokoto',
  'Taraba',
  'Yobe',
  'Zamfara',
  'FCT (Abuja)',
] as const;

/** A money figure (see `zx.amount`), kept to kobo. */
function amount(label: string) {
  // 1250.456 becomes 125045.6, rounds to 125046 and gives 1250.46. Rounding comes before the
  // salary's own check, so 0.004 turns into 0 and is refused as missing.
  return zx.amount(label).transform((n) => Math.round(n * 100) / 100);
}

/**
 * Length is measured after trimming. An absent key becomes an empty string, but null is refused
 * because only undefined counts as absent.
 */
const optional = (max: number, label: string) =>
  z
    .string({ error: `The ${label} must be text.` })
    .trim()
    .max(max, `The ${label} may not be longer than ${max} characters.`)
    .optional()
    .default('');

/** The eighteen editable fields of an employee, as the form and the upload send them (texts). */
export const employeeFieldsSchema = z.object({
  name: plainName(
    z
      .string({ error: 'The name field is required.' })
      .trim()
      .min(1, 'The name field is required.')
      .max(120, 'The name may not be longer than 120 characters.'),
    'name',
  ),
  email: optional(160, 'email').refine(
    (v) => v === '' || z.email().safeParse(v).success,
    'The email must be a valid email address.',
  ),
  staff_id: noFormula(
    optional(30, 'staff ID').refine(
      (v) => v === '' || /^[A-Za-z0-9/_-]+$/.test(v),
      'The staff ID may only hold letters, digits, "-", "_" and "/".',
    ),
    'staff ID',
  ),
  department: plainName(optional(100, 'department'), 'department'),
  role: plainName(optional(100, 'role'), 'role'),
  employment_type: z
    .string()
    .trim()
    .optional()
    .transform((v) => (v ? v : 'Full time'))
    .pipe(
      z.enum(EMPLOYMENT_TYPES, { error: 'The employment type must be Full time, Part time or Contract.' }),
    ),
  salary: amount('basic salary').refine((v) => v > 0, 'The basic salary field is required.'),
  housing: amount('housing allowance'),
  transport: amount('transport allowance'),
  entertainment: amount('entertainment allowance'),
  utility: amount('utility allowance'),
  lunch: amount('meal allowance'),
  others: amount('other allowances'),
  rent: amount('annual rent'),
  rsa_pin: optional(15, 'RSA PIN')
    .transform((v) => v.toUpperCase())
    .refine((v) => v === '' || /^PEN\d{12}$/.test(v), 'The RSA PIN must be "PEN" followed by 12 digits.'),
  pfa: noFormula(optional(100, 'PFA'), 'PFA'),
  nhf_number: noFormula(optional(30, 'NHF number'), 'NHF number'),
  tax_state: optional(40, 'tax state').refine(
    (v) => v === '' || (TAX_STATES as readonly string[]).includes(v),
    'The tax state must be a Nigerian state or FCT (Abuja).',
  ),
});

export type EmployeeFields = z.infer<typeof employeeFieldsSchema>;

/**
 * Follows the order in which the schema declares its fields. The cast is needed because
 * `Object.keys` is typed as plain strings.
 */
export const EMPLOYEE_FIELD_KEYS = Object.keys(employeeFieldsSchema.shape) as (keyof EmployeeFields)[];

export type ParsedFields = { ok: true; data: EmployeeFields } | { ok: false; errors: FieldErrors };

/**
 * Keys the schema does not know are dropped from the data, so extra input never reaches the SQL
 * parameters.
 */
export function parseEmployeeFields(input: Record<string, unknown>): ParsedFields {
  const result = employeeFieldsSchema.safeParse(input);
  return result.success ? { ok: true, data: result.data } : { ok: false, errors: fieldErrors(result.error) };
}
