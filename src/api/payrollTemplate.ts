// The payroll template: the saved template, and saving or changing it.

import { get, post } from './client';
import { type Answer, booleanOf, decodeAnswer, objectOf, textOf } from './decode';

/** A saved payroll template as loaded; absent texts stay absent, so the screen decides their defaults. */
export type PayrollTemplate = {
  payroll_name?: string;
  frequency?: string;
  month?: string;
  day?: string;
  time?: string;
  allowance_type?: string;
  auto_run_enabled?: boolean;
  /**
   * The four deduction flags are required booleans: the reader turns anything but a real `true`
   * into false, whereas `auto_run_enabled` may stay undefined.
   */
  NHF: boolean;
  pension: boolean;
  NHIS: boolean;
  PAYE: boolean;
};

export type PayrollTemplateAnswer = Answer & { payroll?: PayrollTemplate };

/** The fields both template requests send. */
export type PayrollTemplateFields = {
  /**
   * Sent as `template_name` but loaded as `payroll_name`, so a loaded template cannot be posted
   * back without mapping the name.
   */
  template_name: string;
  frequency: string;
  month: string;
  day: string;
  time: string;
  allowance_type: string;
  auto_run_enabled: boolean;
};

export type NewPayrollTemplate = PayrollTemplateFields & {
  /**
   * A new template sends its deductions as lists, while a change sends one boolean for each of the
   * four flags.
   */
  deductions: string[];
  advanced_deductions: { deduction: string; value: string }[];
};

export type PayrollTemplateChanges = PayrollTemplateFields & {
  NHF: boolean;
  pension: boolean;
  NHIS: boolean;
  PAYE: boolean;
};

function readTemplate(value: unknown): PayrollTemplate | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  // The day may arrive as a number or as text, and the type promises text: 25 becomes "25". Other
  // values are left to `textOf`.
  const day = fields.day;
  return {
    payroll_name: textOf(fields.payroll_name),
    frequency: textOf(fields.frequency),
    month: textOf(fields.month),
    day: typeof day === 'number' && Number.isFinite(day) ? String(day) : textOf(day),
    time: textOf(fields.time),
    allowance_type: textOf(fields.allowance_type),
    auto_run_enabled: booleanOf(fields.auto_run_enabled),
    NHF: fields.NHF === true,
    pension: fields.pension === true,
    NHIS: fields.NHIS === true,
    PAYE: fields.PAYE === true,
  };
}

/**
 * `decodeAnswer` needs a reader for extra fields; this one adds none, so saving and updating
 * return just the common answer.
 */
const noMoreFields = (): object => ({});

export const decodePayrollTemplate = (body: unknown): PayrollTemplateAnswer =>
  decodeAnswer(body, (fields) => ({ payroll: readTemplate(fields.payroll) }));

export async function getExistingPayrollTemplate(): Promise<PayrollTemplateAnswer> {
  return decodePayrollTemplate(await get('/payrolldata'));
}

export async function savePayrollTemplate(template: NewPayrollTemplate): Promise<Answer> {
  return decodeAnswer(await post('/savepayrolltemplate', template), noMoreFields);
}

export async function updatePayrollTemplate(template: PayrollTemplateChanges): Promise<Answer> {
  return decodeAnswer(await post('/updatepayrolldata', template), noMoreFields);
}
