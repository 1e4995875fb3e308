/** Tables for payroll runs, their items and payslips. */
export const PAYROLL_SCHEMA = ``;
