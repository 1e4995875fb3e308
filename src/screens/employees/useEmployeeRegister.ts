import { type Employee } from '@/api/types';
import { useRead } from '@/api/useRead';

import { readRegister, REGISTER_KEY } from './employeeReads';

export const EMPLOYEES_LOAD_FAILED = 'Could not load employees.';

export type EmployeeRegister = { employees: Employee[] | undefined; loading: boolean; error: string };

/**
 * The register, loaded each time the screen opens and read again after a save, a status change or an upload
 * (shown from the shared copy meanwhile). A failed reload keeps the list that is shown.
 */
export function useEmployeeRegister(): EmployeeRegister {
  const { data: employees, error, fetching, settled } = useRead(REGISTER_KEY, readRegister);
  const waiting = employees === undefined && (!settled || fetching);
  const failed = employees === undefined && !waiting && error !== undefined;
  return { employees, loading: waiting, error: failed ? EMPLOYEES_LOAD_FAILED : '' };
}
