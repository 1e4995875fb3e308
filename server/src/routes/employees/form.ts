/*
 * Helpers shared by the employee routes: they read a submitted form, turn its raw fields into
 * checked ones and look an employee up. The failures found here are thrown rather than returned,
 * so a route can use the results without testing them.
 */
import { type Context } from 'hono';
import { z } from 'zod';

import { getEmployee } from '../../db/queries';
import { type EmployeeRow } from '../../db/schema';
import { type EmployeeFields, parseEmployeeFields } from '../../employees/fields';
import { type AppEnv, type Db } from '../../env';
import { notFound, readForm, readJson, unprocessable } from '../../http';

/** The form as text fields and an optional photo; JSON is accepted too, for scripts. */
export async function readEmployeeForm(
  c: Context<AppEnv>,
): Promise<{ fields: Record<string, unknown>; image?: File }> {
  // A substring test, because the header may carry a suffix, as in "application/json;
  // charset=utf-8". The JSON branch returns no image.
  if ((c.req.header('Content-Type') ?? '').includes('application/json')) {
    const body = await readJson(c, z.record(z.string(), z.unknown()));
    return { fields: body };
  }
  const { fields, files } = await readForm(c);
  return { fields, image: files.image };
}

export function fieldsOrThrow(input: Record<string, unknown>): EmployeeFields {
  const parsed = parseEmployeeFields(input);
  // The first field's first message becomes the headline, and the full set of errors goes along
  // with it.
  if (!parsed.ok)
    throw unprocessable(Object.values(parsed.errors)[0]?.[0] ?? 'The given data was invalid.', parsed.errors);
  return parsed.data;
}

export function employeeOr404(db: Db, companyId: number, id: number): EmployeeRow {
  const employee = getEmployee(db, companyId, id);
  if (!employee) throw notFound('Employee not found.');
  return employee;
}

export function staffIdTakenText(staffId: string): string {
  return `The staff ID ${staffId} is already taken.`;
}

/**
 * Returns the error without throwing it; the caller must throw.
 */
export function staffIdTakenError(staffId: string) {
  const text = staffIdTakenText(staffId);
  return unprocessable(text, { staff_id: [text] });
}
