// Settings and setup endpoints. Each block belongs to the screens that call it.

import { API_BASE_URL } from './config';
import { get, post } from './client';
import {
  type Answer,
  decodeAnswer,
  type Fields,
  idOf,
  listOf,
  MalformedAnswerError,
  objectOf,
  textOf,
} from './decode';
import { filePart } from '@/platform/formData';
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

export type ProfileImageFile = { uri: string; name: string; type: string };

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
  form.append('image', await filePart(file.uri, file.name, file.type));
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

// Departments and roles, and the payroll template's allowance layout (departments setup, employee form).

export type DepartmentRole = { role: string };

export type Department = { id?: string | number; department: string; roles: DepartmentRole[] };

export type DepartmentsAnswer = Answer & { departments: Department[]; suggestions: string[] };

export type DepartmentChangeAnswer = Answer & { departments: Department[] };

/** Only the allowance layout is read here; the template setup screen reads the rest. */
export type PayrollTemplateRecord = Fields & { allowance_type?: string };

export type PayrollTemplateAnswer = Answer & { payroll?: PayrollTemplateRecord };

function readDepartment(fields: Fields): Department | undefined {
  const department = textOf(fields.department);
  if (department === undefined) return undefined;
  return {
    id: idOf(fields.id),
    department,
    roles: listOf(fields.roles, (role) => {
      const name = textOf(role.role);
      return name === undefined ? undefined : { role: name };
    }),
  };
}

const readDepartments = (value: unknown) => listOf(value, readDepartment);

export const decodeDepartments = (body: unknown): DepartmentsAnswer =>
  decodeAnswer(body, (fields) => ({
    departments: readDepartments(fields.departments),
    suggestions: Array.isArray(fields.suggestions)
      ? fields.suggestions.filter((name): name is string => typeof name === 'string')
      : [],
  }));

export const decodeDepartmentChange = (body: unknown): DepartmentChangeAnswer =>
  decodeAnswer(body, (fields) => ({ departments: readDepartments(fields.departments) }));

/** No `payroll` object means the organisation has no template yet, which is not a failure. */
export const decodePayrollTemplate = (body: unknown): PayrollTemplateAnswer =>
  decodeAnswer(body, (fields) => {
    const payroll = objectOf(fields.payroll);
    return { payroll: payroll ? { ...payroll, allowance_type: textOf(payroll.allowance_type) } : undefined };
  });

export async function listDepartments(): Promise<DepartmentsAnswer> {
  return decodeDepartments(await get('/departments'));
}

export async function addDepartment(department: string): Promise<DepartmentChangeAnswer> {
  return decodeDepartmentChange(await post('/adddepartment', { department }));
}

export async function addDepartmentRole(department: string, role: string): Promise<DepartmentChangeAnswer> {
  return decodeDepartmentChange(await post('/adddepartmentrole', { department, role }));
}

export async function getExistingPayrollTemplate(): Promise<PayrollTemplateAnswer> {
  return decodePayrollTemplate(await get('/payrolldata'));
}
