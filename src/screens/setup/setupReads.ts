import { type ReadKey } from '@/api/readCache';

/** The departments, read by their setup screen and by the employee form's picker. */
export const DEPARTMENTS_KEY: ReadKey = ['departments'];
/** The payroll template, read by its setup screen and by the employee form's allowance layout. */
export const PAYROLL_TEMPLATE_KEY: ReadKey = ['payroll-template'];
