// Settings and setup endpoints. Each block belongs to the screens that call it.

import { API_BASE_URL } from './config';
import { del, get, post } from './client';
import {
  type Answer,
  booleanOf,
  decodeAnswer,
  decodeAnyAnswer,
  type Fields,
  idOf,
  listOf,
  MalformedAnswerError,
  objectOf,
  textOf,
} from './decode';
import { filePart } from '@/platform/formData';
import { type UploadSource } from '@/platform/types';
import { readUser, type UserRecord } from './types';

// Own account: contact details, company profile, password and photo (the Settings screen).

export type SettingsData = {
  user: { email: string; phone: string };
  organization: {
    name: string;
    industry: string;
    country: string;
    reg_number: string;
    company_size: string;
    tax_id: string;
  };
};

export type SettingsDataAnswer = Answer & SettingsData;

/** What the Settings screen sends: the whole form, the company fields too. */
export type AccountSettingsForm = {
  email: string;
  phone: string;
  organization_name: string;
  industry: string;
  country: string;
  reg_number: string;
  company_size: string;
  tax_id: string;
};

export type ProfileImageFile = UploadSource;

export type ProfileImageAnswer = Answer & { user?: UserRecord };

const textField = (fields: Fields, name: string) => textOf(fields[name]) ?? '';

/**
 * The settings as loaded. Saving sends the whole form, so an answer without its `user` or `organization`
 * object is unreadable rather than a form of empty fields that would empty the profile.
 */
export function decodeSettingsData(body: unknown): SettingsDataAnswer {
  return decodeAnswer(body, (fields) => {
    // A refusal carries its message only; the screen shows it and reads nothing else.
    const refused = fields.status === false;
    const user = objectOf(fields.user) ?? (refused ? {} : undefined);
    const organization = objectOf(fields.organization) ?? (refused ? {} : undefined);
    if (!user || !organization) throw new MalformedAnswerError();
    return {
      user: { email: textField(user, 'email'), phone: textField(user, 'phone') },
      organization: {
        name: textField(organization, 'name'),
        industry: textField(organization, 'industry'),
        country: textField(organization, 'country'),
        reg_number: textField(organization, 'reg_number'),
        company_size: textField(organization, 'company_size'),
        tax_id: textField(organization, 'tax_id'),
      },
    };
  });
}

const decodeStatus = (body: unknown): Answer => decodeAnswer(body, () => ({}));

export const decodeProfileImage = (body: unknown): ProfileImageAnswer =>
  decodeAnswer(body, (fields) => ({ user: readUser(fields.user) }));

export async function getSettingsData(): Promise<SettingsDataAnswer> {
  return decodeSettingsData(await get('/settingsdata'));
}

export async function updateAccountSettings(form: AccountSettingsForm): Promise<Answer> {
  return decodeStatus(await post('/updateuser', form));
}

export async function changePassword(
  current_password: string,
  password: string,
  password_confirmation: string,
): Promise<Answer> {
  return decodeStatus(await post('/changepassword', { current_password, password, password_confirmation }));
}

/** Uploads the picked photo as the one part "image". */
export async function updateProfileImage(file: ProfileImageFile): Promise<ProfileImageAnswer> {
  const form = new FormData();
  form.append('image', await filePart(file));
  return decodeProfileImage(await post('/updateimage', form, { 'Content-Type': 'multipart/form-data' }));
}

/** The server's own address: the API base without a final "/api" (or "/api/"); any other base is used whole. */
export function storageBaseOf(base: string): string {
  return base.replace(/\/api\/?$/, '');
}

const STORAGE_BASE = storageBaseOf(API_BASE_URL);

/** The address of a user's profile photo; none for an empty or absent image name. */
export function getUserPhotoUrl(image: string | null | undefined): string | undefined {
  if (!image) return undefined;
  return `${STORAGE_BASE}/storage/users/${image}`;
}

// ── Organisation setup: departments, the company bank account, the payroll template ──────────────────────────

export type DepartmentId = string | number;

/** A department; an entry without an id (nothing to delete it by) or a name is left out. */
export type DepartmentRole = { role: string };

export type Department = { id: DepartmentId; department: string; roles: DepartmentRole[] };

export type DepartmentsAnswer = Answer & { departments: Department[]; suggestions: string[] };

export type AddDepartmentAnswer = Answer & { departments: Department[] };

export type Bank = { bank: string };

export type BanksAnswer = Answer & { banks: Bank[] };

export type CompanyAccount = {
  account_name: string;
  bank: string;
  /** Always a text here: the server may send it as a number, which would lose leading zeros in arithmetic. */
  account_number: string;
  payment_method: string;
};

export type CompanyAccountAnswer = Answer & { account?: CompanyAccount };

export type CompanyAccountForm = { bank: string; account_number: string; payment_method: string };

export type AddCompanyAccountAnswer = Answer & { account_name?: string };

/** A saved payroll template as loaded; absent texts stay absent, so the screen decides their defaults. */
export type PayrollTemplate = {
  payroll_name?: string;
  frequency?: string;
  month?: string;
  day?: string;
  time?: string;
  allowance_type?: string;
  auto_run_enabled?: boolean;
  NHF: boolean;
  pension: boolean;
  NHIS: boolean;
  PAYE: boolean;
};

export type PayrollTemplateAnswer = Answer & { payroll?: PayrollTemplate };

export type PayrollTemplateOptionsAnswer = Answer & {
  frequencies: string[];
  months: string[];
  days: string[];
  times: string[];
  allowance_types: string[];
  deductions: string[];
};

/** The fields both template requests send. */
export type PayrollTemplateFields = {
  template_name: string;
  frequency: string;
  month: string;
  day: string;
  time: string;
  allowance_type: string;
  auto_run_enabled: boolean;
};

export type NewPayrollTemplate = PayrollTemplateFields & {
  deductions: string[];
  advanced_deductions: { deduction: string; value: string }[];
};

export type PayrollTemplateChanges = PayrollTemplateFields & {
  NHF: boolean;
  pension: boolean;
  NHIS: boolean;
  PAYE: boolean;
};

/** The texts of a list; anything else in it is left out, and a value that is not a list is empty. */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function readDepartment(fields: Fields): Department | undefined {
  const id = idOf(fields.id);
  const department = textOf(fields.department);
  if (id === undefined || department === undefined) return undefined;
  const roles = listOf(fields.roles, (role) => {
    const name = textOf(role.role);
    return name === undefined ? undefined : { role: name };
  });
  return { id, department, roles };
}

function readBank(fields: Fields): Bank | undefined {
  const bank = textOf(fields.bank);
  return bank ? { bank } : undefined;
}

function readAccount(value: unknown): CompanyAccount | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  const number = fields.account_number;
  return {
    account_name: textOf(fields.account_name) ?? '',
    bank: textOf(fields.bank) ?? '',
    account_number:
      typeof number === 'number' && Number.isFinite(number) ? String(number) : (textOf(number) ?? ''),
    payment_method: textOf(fields.payment_method) ?? '',
  };
}

function readTemplate(value: unknown): PayrollTemplate | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  const day = fields.day;
  return {
    payroll_name: textOf(fields.payroll_name),
    frequency: textOf(fields.frequency),
    month: textOf(fields.month),
    day: typeof day === 'number' && Number.isFinite(day) ? String(day) : textOf(day),
    time: textOf(fields.time),
    allowance_type: textOf(fields.allowance_type),
    auto_run_enabled: booleanOf(fields.auto_run_enabled),
    NHF: fields.NHF === true,
    pension: fields.pension === true,
    NHIS: fields.NHIS === true,
    PAYE: fields.PAYE === true,
  };
}

const noMoreFields = (): object => ({});

/** Record ids go into paths as one segment, whatever they hold. */
const segment = (id: string | number) => encodeURIComponent(String(id));

export const decodeDepartments = (body: unknown): DepartmentsAnswer =>
  decodeAnswer(body, (fields) => ({
    departments: listOf(fields.departments, readDepartment),
    suggestions: textsOf(fields.suggestions),
  }));

export const decodeAddDepartment = (body: unknown): AddDepartmentAnswer =>
  decodeAnswer(body, (fields) => ({ departments: listOf(fields.departments, readDepartment) }));

export const decodeBanks = (body: unknown): BanksAnswer =>
  decodeAnswer(body, (fields) => ({ banks: listOf(fields.banks, readBank) }));

export const decodeCompanyAccount = (body: unknown): CompanyAccountAnswer =>
  decodeAnswer(body, (fields) => ({ account: readAccount(fields.account) }));

export const decodeAddCompanyAccount = (body: unknown): AddCompanyAccountAnswer =>
  decodeAnswer(body, (fields) => ({
    account_name: textOf(objectOf(fields.account)?.account_name) || undefined,
  }));

export const decodePayrollTemplate = (body: unknown): PayrollTemplateAnswer =>
  decodeAnswer(body, (fields) => ({ payroll: readTemplate(fields.payroll) }));

export const decodePayrollTemplateOptions = (body: unknown): PayrollTemplateOptionsAnswer =>
  decodeAnswer(body, (fields) => ({
    frequencies: textsOf(fields.frequencies),
    months: textsOf(fields.months),
    days: textsOf(fields.days),
    times: textsOf(fields.times),
    allowance_types: textsOf(fields.allowance_types),
    deductions: textsOf(fields.deductions),
  }));

export async function listDepartments(): Promise<DepartmentsAnswer> {
  return decodeDepartments(await get('/departments'));
}

export async function addDepartment(department: string): Promise<AddDepartmentAnswer> {
  return decodeAddDepartment(await post('/adddepartment', { department }));
}

export async function addDepartmentRole(department: string, role: string): Promise<AddDepartmentAnswer> {
  return decodeAddDepartment(await post('/adddepartmentrole', { department, role }));
}

/** Only success or failure counts, so any 2xx body will do. */
export async function deleteDepartment(id: DepartmentId): Promise<Answer> {
  return decodeAnyAnswer(await del(`/department/${segment(id)}`));
}

export async function getBanks(): Promise<BanksAnswer> {
  return decodeBanks(await get('/getbanks'));
}

export async function getCompanyAccount(): Promise<CompanyAccountAnswer> {
  return decodeCompanyAccount(await get('/companyaccount'));
}

export async function addCompanyBankAccount(form: CompanyAccountForm): Promise<AddCompanyAccountAnswer> {
  return decodeAddCompanyAccount(await post('/addaccount', form));
}

export async function getPayrollTemplateData(): Promise<PayrollTemplateOptionsAnswer> {
  return decodePayrollTemplateOptions(await get('/payrolltemplatedata'));
}

export async function getExistingPayrollTemplate(): Promise<PayrollTemplateAnswer> {
  return decodePayrollTemplate(await get('/payrolldata'));
}

export async function savePayrollTemplate(template: NewPayrollTemplate): Promise<Answer> {
  return decodeAnswer(await post('/savepayrolltemplate', template), noMoreFields);
}

export async function updatePayrollTemplate(template: PayrollTemplateChanges): Promise<Answer> {
  return decodeAnswer(await post('/updatepayrolldata', template), noMoreFields);
}
