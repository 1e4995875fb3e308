import { amountOf, booleanOf, type Fields, idOf, objectOf, textOf } from './decode';

/** Identifier of a user as the login and sign-up answers carry it. */
export type UserId = number | string;

/** The signed-in user record, kept whole as the server sent it; the app reads only these fields. */
export type UserRecord = Fields & {
  name?: string;
  role?: string;
  image?: string;
};

/** A user record with its read fields as texts or absent; undefined when the value is not a JSON object. */
export function readUser(value: unknown): UserRecord | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  return { ...fields, name: textOf(fields.name), role: textOf(fields.role), image: textOf(fields.image) };
}

/** Whether an employee's bank account on record was verified; the record carries more that no screen reads. */
export type EmployeeBankAccount = { is_verified: boolean };

/**
 * An employee record as the employee endpoints answer it. Texts are undefined when absent or null; money stays
 * as sent (a number or a text holding one).
 */
export type Employee = {
  id: number | string;
  name?: string;
  email?: string;
  staff_id?: string;
  department?: string;
  role?: string;
  employment_type?: string;
  salary?: string | number;
  housing?: string | number;
  transport?: string | number;
  entertainment?: string | number;
  utility?: string | number;
  lunch?: string | number;
  others?: string | number;
  rent?: string | number;
  rsa_pin?: string;
  pfa?: string;
  nhf_number?: string;
  tax_state?: string;
  image?: string;
  status?: string;
  net_pay?: string | number;
  total_monthly_income?: string | number;
  /** Undefined when no account is on record. */
  bank_account?: EmployeeBankAccount;
};

/** An employee record; undefined when the value is not a JSON object or has no usable `id`. */
export function readEmployee(value: unknown): Employee | undefined {
  const fields = objectOf(value);
  const id = fields ? idOf(fields.id) : undefined;
  if (!fields || id === undefined) return undefined;
  const account = objectOf(fields.bank_account);
  return {
    id,
    name: textOf(fields.name),
    email: textOf(fields.email),
    staff_id: textOf(fields.staff_id),
    department: textOf(fields.department),
    role: textOf(fields.role),
    employment_type: textOf(fields.employment_type),
    salary: amountOf(fields.salary),
    housing: amountOf(fields.housing),
    transport: amountOf(fields.transport),
    entertainment: amountOf(fields.entertainment),
    utility: amountOf(fields.utility),
    lunch: amountOf(fields.lunch),
    others: amountOf(fields.others),
    rent: amountOf(fields.rent),
    rsa_pin: textOf(fields.rsa_pin),
    pfa: textOf(fields.pfa),
    nhf_number: textOf(fields.nhf_number),
    tax_state: textOf(fields.tax_state),
    image: textOf(fields.image),
    status: textOf(fields.status),
    net_pay: amountOf(fields.net_pay),
    total_monthly_income: amountOf(fields.total_monthly_income),
    bank_account: account ? { is_verified: booleanOf(account.is_verified) === true } : undefined,
  };
}
