// Settings and setup endpoints. Each block belongs to the screens that call it.

import { get, post } from './client';
import { type Answer, decodeAnswer, type Fields, idOf, listOf, objectOf, textOf } from './decode';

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
