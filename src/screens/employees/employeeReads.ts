import { getMissingBankDetails, listEmployees } from '@/api/employees';
import { invalidate, putRead, type ReadKey } from '@/api/readCache';
import { type Employee } from '@/api/types';
import { DASHBOARDS_KEY } from '@/screens/dashboards/useDashboard';

/** The register: every employee screen reads its records from here, so none keeps its own older copy. */
export const REGISTER_KEY: ReadKey = ['employees'];
export const MISSING_BANK_KEY: ReadKey = ['bank-accounts-missing'];
export const bankAccountKey = (id: Employee['id']): ReadKey => ['employee-bank-account', String(id)];
export const payslipHistoryKey = (id: Employee['id']): ReadKey => ['employee-payslips', String(id)];

/** Ids arrive as numbers from the server and as texts from a web address: they are compared as texts. */
export const sameId = (a: Employee['id'], b: Employee['id']) => String(a) === String(b);

export const readRegister = () => listEmployees().then((answer) => answer.employees);

export const readMissingBank = () => getMissingBankDetails().then((answer) => answer.missing.map(String));

/** Puts the server's record of one employee (a status change's answer) into the register. */
export function putEmployee(employee: Employee): void {
  putRead<Employee[]>(REGISTER_KEY, (employees) =>
    employees?.map((candidate) => (sameId(candidate.id, employee.id) ? employee : candidate)),
  );
  invalidate(DASHBOARDS_KEY);
}

/**
 * After a save, an upload or a bank account: the register, the no-bank list and the dashboards (head counts,
 * costs and data gaps follow the register) read again.
 */
export function registerChanged(): void {
  invalidate(REGISTER_KEY, MISSING_BANK_KEY, DASHBOARDS_KEY);
}
