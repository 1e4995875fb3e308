import { get, post } from './client';
import { API_BASE_URL } from './config';
import { type Answer, amountOf, booleanOf, decodeAnswer, listOf, objectOf, textOf, idOf } from './decode';
import { storageBaseOf } from './profilePhoto';
import { type PayslipRecord, readPayslip } from './payslips';
import { type Employee, readEmployee } from './types';
import { filePart } from '@/platform/formData';
import { type UploadSource } from '@/platform/types';

/** A file on the device as the pickers give it: where it is, its name and its media type. */
export type LocalFile = UploadSource;

/** The eighteen editable entries of an employee, in the order they are sent. */
export const EMPLOYEE_FIELD_KEYS = [
  'name',
  'email',
  'staff_id',
  'department',
  'role',
  'employment_type',
  'salary',
  'housing',
  'transport',
  'entertainment',
  'utility',
  'lunch',
  'others',
  'rent',
  'rsa_pin',
  'pfa',
  'nhf_number',
  'tax_state',
] as const;

export type EmployeeFieldKey = (typeof EMPLOYEE_FIELD_KEYS)[number];

type FieldValue = string | number | null | undefined;

/** The form as sent: the entries (any may be left out), a new photo, and for an update the record's id. */
export type EmployeeFields = Partial<Record<EmployeeFieldKey, FieldValue>> & {
  image?: LocalFile | null;
  employee_id?: Employee['id'];
};

export type EmployeeSaveAnswer = Answer;

export type EmployeeListAnswer = Answer & { employees: Employee[] };

export type StatusAnswer = Answer & { employee?: Employee };

/** An employee's bank account as read back; `masked_number` hides most digits. */
export type BankAccount = {
  account_name?: string;
  bank_name?: string;
  masked_number?: string;
  is_verified: boolean;
};

export type BankAccountInput = { bank_name: string; bank_code: string; account_number: string };

export type BankAccountAnswer = Answer & { account?: BankAccount };

export type EmployeePayslipsAnswer = Answer & {
  payslips: PayslipRecord[];
  total_earned?: string | number;
};

export type MissingBankAnswer = Answer & { missing: (string | number)[] };

export type TemplateFormat = 'xlsx' | 'csv';

function readBankAccount(value: unknown): BankAccount | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  return {
    account_name: textOf(fields.account_name),
    bank_name: textOf(fields.bank_name),
    masked_number: textOf(fields.masked_number),
    is_verified: booleanOf(fields.is_verified) === true,
  };
}

export const decodeEmployeeList = (body: unknown): EmployeeListAnswer =>
  decodeAnswer(body, (fields) => ({ employees: listOf(fields.employees, readEmployee) }));

export const decodeEmployeeSave = (body: unknown): EmployeeSaveAnswer => decodeAnswer(body, () => ({}));

export const decodeStatusAnswer = (body: unknown): StatusAnswer =>
  decodeAnswer(body, (fields) => ({ employee: readEmployee(fields.employee) }));

export const decodeBankAccountAnswer = (body: unknown): BankAccountAnswer =>
  decodeAnswer(body, (fields) => ({ account: readBankAccount(fields.account) }));

export const decodeEmployeePayslips = (body: unknown): EmployeePayslipsAnswer =>
  decodeAnswer(body, (fields) => ({
    payslips: listOf(fields.payslips, readPayslip),
    total_earned: amountOf(fields.total_earned),
  }));

export const decodeMissingBank = (body: unknown): MissingBankAnswer =>
  decodeAnswer(body, (fields) => ({
    missing: listOf(fields.missing, (entry) => idOf(entry.id)),
  }));

/**
 * The multipart body of an employee save: one part per entry in the record's order, null and absent values
 * left out, empty texts kept; the photo as a file part.
 */
export async function buildEmployeeForm(record: EmployeeFields): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') form.append(key, await filePart(value));
    else form.append(key, String(value));
  }
  return form;
}

/** The client replaces this with the multipart header that carries the boundary. */
const MULTIPART = { 'Content-Type': 'multipart/form-data' };

export async function listEmployees(): Promise<EmployeeListAnswer> {
  return decodeEmployeeList(await get('/employees'));
}

/** Adding never sends `employee_id`, whatever the record holds. */
export async function createEmployee(record: EmployeeFields): Promise<EmployeeSaveAnswer> {
  const { employee_id: _ignored, ...fields } = record;
  return decodeEmployeeSave(await post('/addemployee', await buildEmployeeForm(fields), MULTIPART));
}

/** `employee_id` always goes last, after the form's entries and the photo. */
export async function updateEmployee(
  record: EmployeeFields & { employee_id: Employee['id'] },
): Promise<EmployeeSaveAnswer> {
  const { employee_id, ...fields } = record;
  const form = await buildEmployeeForm({ ...fields, employee_id });
  return decodeEmployeeSave(await post('/updateemployee', form, MULTIPART));
}

/** Without a status the server decides the next one; the body is then an empty object. */
export async function changeEmployeeStatus(id: Employee['id'], status?: string): Promise<StatusAnswer> {
  const body = status === undefined ? {} : { status };
  return decodeStatusAnswer(await post(`/employee/${encodeURIComponent(String(id))}/status`, body));
}

export async function getEmployeeBankAccount(id: Employee['id']): Promise<BankAccountAnswer> {
  return decodeBankAccountAnswer(await get(`/employee/${encodeURIComponent(String(id))}/bank-account`));
}

export async function saveEmployeeBankAccount(
  id: Employee['id'],
  { bank_name, bank_code, account_number }: BankAccountInput,
): Promise<BankAccountAnswer> {
  const path = `/employee/${encodeURIComponent(String(id))}/bank-account`;
  return decodeBankAccountAnswer(await post(path, { bank_name, bank_code, account_number }));
}

export async function getEmployeePayslips(id: Employee['id']): Promise<EmployeePayslipsAnswer> {
  return decodeEmployeePayslips(await get(`/employee/${encodeURIComponent(String(id))}/payslips`));
}

export async function getMissingBankDetails(): Promise<MissingBankAnswer> {
  return decodeMissingBank(await get('/bank-accounts/missing'));
}

export async function bulkUploadEmployees(file: LocalFile): Promise<Answer> {
  const form = new FormData();
  form.append('file', await filePart(file));
  return decodeAnswer(await post('/bulkupload', form, MULTIPART), () => ({}));
}

// Photos are served beside the API, not under it.
const STORAGE_BASE = storageBaseOf(API_BASE_URL);

/** The address of an employee's photo; none for an empty or absent image name. */
export function getEmployeePhotoUrl(image: string | null | undefined): string | undefined {
  return image ? `${STORAGE_BASE}/storage/employees/${image}` : undefined;
}

/** Only "csv" asks for the CSV form; anything else is the Excel workbook. */
export function getUploadTemplateUrl(format: TemplateFormat = 'xlsx'): string {
  const base = `${API_BASE_URL}/employees/upload-template`;
  return format === 'csv' ? `${base}?format=csv` : base;
}
