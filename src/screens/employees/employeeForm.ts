import { EMPLOYEE_FIELD_KEYS, type EmployeeFieldKey, type LocalFile } from '@/api/employees';
import { type Department, type DepartmentRole } from '@/api/departments';
import { type Employee } from '@/api/types';
import { type PickedImage } from '@/platform/types';

export const EMPLOYMENT_TYPES = ['Full time', 'Part time', 'Contract'] as const;

const DEFAULT_EMPLOYMENT_TYPE = 'Full time';

/** The form's eighteen entries, as texts, in the order they are sent. */
export type EmployeeFormValues = Record<EmployeeFieldKey, string>;

export const EMPTY_EMPLOYEE_FORM: EmployeeFormValues = Object.fromEntries(
  EMPLOYEE_FIELD_KEYS.map((key) => [key, key === 'employment_type' ? DEFAULT_EMPLOYMENT_TYPE : '']),
) as EmployeeFormValues;

/** An edited record's values as texts; absent ones empty, and an empty employment type the default. */
export function formFromRecord(record: Employee): EmployeeFormValues {
  const values = Object.fromEntries(
    EMPLOYEE_FIELD_KEYS.map((key) => {
      const value = record[key];
      return [key, value === undefined ? '' : String(value)];
    }),
  ) as EmployeeFormValues;
  return { ...values, employment_type: values.employment_type || DEFAULT_EMPLOYMENT_TYPE };
}

/** Every entry in order, then the photo when one was chosen here; a photo on record is not sent again. */
export function formPayload(values: EmployeeFormValues, photo: LocalFile | undefined) {
  const entries = Object.fromEntries(
    EMPLOYEE_FIELD_KEYS.map((key) => [key, values[key]]),
  ) as EmployeeFormValues;
  return photo ? { ...entries, image: photo } : entries;
}

/** What the form needs of a department; one kept from the record may not be on the server's list. */
export type DepartmentChoice = Pick<Department, 'department' | 'roles'>;

/** The departments to choose from; a department not (or no longer) in the list stays choosable, first. */
export function departmentChoices(
  departments: readonly DepartmentChoice[],
  current: string,
): DepartmentChoice[] {
  if (current === '' || departments.some((d) => d.department === current)) return [...departments];
  return [{ department: current, roles: [] }, ...departments];
}

/** The chosen department's roles; a role not among them stays choosable, first. */
export function roleChoices(
  departments: readonly DepartmentChoice[],
  department: string,
  current: string,
): DepartmentRole[] {
  const roles = departments.find((d) => d.department === department)?.roles ?? [];
  if (current === '' || roles.some((r) => r.role === current)) return [...roles];
  return [{ role: current }, ...roles];
}

// A plain extension: letters and digits only. A browser's blob: or data: address has none after its last dot.
const PLAIN_EXTENSION = /^[a-z0-9]{1,5}$/;

function extensionOf(name: string | null): string | undefined {
  if (!name) return undefined;
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return PLAIN_EXTENSION.test(extension) ? extension : undefined;
}

/**
 * The photo to upload: named "employee-photo.{extension}" after the picked address's extension (else the
 * picked file's own name's, else "jpg"); the picker's media type, else one told by the extension.
 */
export function photoFromPick(image: PickedImage): LocalFile {
  const extension = extensionOf(image.uri) ?? extensionOf(image.fileName) ?? 'jpg';
  return {
    uri: image.uri,
    name: `employee-photo.${extension}`,
    type: image.mimeType || (extension === 'png' ? 'image/png' : 'image/jpeg'),
    file: image.file,
  };
}

/** The text fields in the order the return key walks them; the staff ID is locked when editing. */
export function fieldOrder(editing: boolean, singleAllowance: boolean): EmployeeFieldKey[] {
  const allowances: EmployeeFieldKey[] = singleAllowance
    ? ['others']
    : ['housing', 'transport', 'entertainment', 'utility', 'lunch', 'others'];
  return [
    'name',
    'email',
    ...(editing ? [] : (['staff_id'] as const)),
    'salary',
    ...allowances,
    'rent',
    'rsa_pin',
    'pfa',
    'nhf_number',
  ];
}
