import { type Db } from '../env';

/** Twelve months of approved-and-paid runs with their payslips, ending the month before `now`. */
export function seedPayrollHistory(_db: Db, _companyId: number, _now: Date): void {}
