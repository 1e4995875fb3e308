import { type PayrollTemplate, type PayrollTemplateFields } from '@/api/payrollTemplate';
import { MONTH_NAMES } from '@/lib/monthRange';

export const FREQUENCIES = ['Monthly', 'Weekly', 'Biweekly'] as const;

export const MONTHS = MONTH_NAMES;

export const DAYS: readonly string[] = Array.from({ length: 31 }, (_, i) => String(i + 1));

/** "12AM", "1AM" … "11AM", "12PM", "1PM" … "11PM". */
export const RUN_TIMES: readonly string[] = ['AM', 'PM'].flatMap((half) =>
  Array.from({ length: 12 }, (_, i) => `${i === 0 ? 12 : i}${half}`),
);

export const ALLOWANCE_TYPES = ['Single Allowance', 'Breakdown Allowance'] as const;

/** The statutory deductions in their fixed order, each with the switch that carries it on the wire. */
export const STATUTORY_DEDUCTIONS = [
  { label: 'NHF', key: 'NHF' },
  { label: 'Pension', key: 'pension' },
  { label: 'NHIS', key: 'NHIS' },
  { label: 'PAYE', key: 'PAYE' },
] as const;

export const STATUTORY_LABELS: readonly string[] = STATUTORY_DEDUCTIONS.map((d) => d.label);

export type TemplateForm = PayrollTemplateFields;

export const DEFAULT_TEMPLATE: TemplateForm = {
  template_name: '',
  frequency: 'Monthly',
  month: 'January',
  day: '25',
  time: '9AM',
  allowance_type: 'Single Allowance',
  auto_run_enabled: true,
};

/** A saved template on the form: each empty or absent field takes its default; a saved "off" stays off. */
export function formFromTemplate(saved: PayrollTemplate): TemplateForm {
  const or = (value: string | undefined, fallback: string) => (value ? value : fallback);
  return {
    template_name: saved.payroll_name ?? '',
    frequency: or(saved.frequency, DEFAULT_TEMPLATE.frequency),
    month: or(saved.month, DEFAULT_TEMPLATE.month),
    day: or(saved.day, DEFAULT_TEMPLATE.day),
    time: or(saved.time, DEFAULT_TEMPLATE.time),
    allowance_type: or(saved.allowance_type, DEFAULT_TEMPLATE.allowance_type),
    auto_run_enabled: saved.auto_run_enabled ?? true,
  };
}

/** The statutory deductions a saved template has switched on, always in the fixed order. */
export function deductionsFromTemplate(saved: PayrollTemplate): string[] {
  return STATUTORY_DEDUCTIONS.filter((d) => saved[d.key]).map((d) => d.label);
}

/** Tapping a selected label takes it out; tapping another puts it at the end. */
export function toggleDeduction(selected: readonly string[], label: string): string[] {
  return selected.includes(label) ? selected.filter((l) => l !== label) : [...selected, label];
}
