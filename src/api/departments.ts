// The organisation's departments and their roles (the departments setup and the employee form).

import { del, get, post } from './client';
import {
  type Answer,
  decodeAnswer,
  decodeAnyAnswer,
  type Fields,
  idOf,
  listOf,
  textOf,
  textsOf,
} from './decode';

export type DepartmentId = string | number;

/** A department; an entry without an id (nothing to delete it by) or a name is left out. */
export type DepartmentRole = { role: string };

export type Department = { id: DepartmentId; department: string; roles: DepartmentRole[] };

export type DepartmentsAnswer = Answer & { departments: Department[]; suggestions: string[] };

export type AddDepartmentAnswer = Answer & { departments: Department[] };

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

/** Record ids go into paths as one segment, whatever they hold. */
const segment = (id: string | number) => encodeURIComponent(String(id));

export const decodeDepartments = (body: unknown): DepartmentsAnswer =>
  decodeAnswer(body, (fields) => ({
    departments: listOf(fields.departments, readDepartment),
    suggestions: textsOf(fields.suggestions),
  }));

export const decodeAddDepartment = (body: unknown): AddDepartmentAnswer =>
  decodeAnswer(body, (fields) => ({ departments: listOf(fields.departments, readDepartment) }));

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
