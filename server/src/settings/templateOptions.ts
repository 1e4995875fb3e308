/*
 * Holds the fixed choices for payroll templates and suggested departments, with the run times
 * computed from the hour.
 */
import { MONTH_NAMES } from '../format';

export const FREQUENCIES = ['Monthly', 'Weekly', 'Biweekly'] as const;
export const ALLOWANCE_TYPES = ['Single Allowance', 'Breakdown Allowance'] as const;
export const STATUTORY_LABELS = ['NHF', 'Pension', 'NHIS', 'PAYE'] as const;
export const PAYMENT_METHODS = ['Automated bank payment', 'Manual bank transfer'] as const;

/** "12AM", "1AM" … "11AM", "12PM", "1PM" … "11PM". */
export const RUN_TIMES: readonly string[] = Array.from({ length: 24 }, (_, h) => {
  // Hours 0 and 12 both leave remainder 0, which a 12-hour clock writes as 12; hour 15 leaves 3
  // and becomes "3PM".
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}${h < 12 ? 'AM' : 'PM'}`;
});

export const TEMPLATE_MONTHS: readonly string[] = MONTH_NAMES;

/** Departments offered for one-tap adding, minus those the company already has. */
export const COMMON_DEPARTMENTS = [
  'Finance',
  'Human Resources',
  'Operations',
  'Engineering',
  'Sales',
  'Marketing',
  'Customer Service',
  'Legal',
  'Procurement',
  'Administration',
  'Information Technology',
  'Logistics',
] as const;
