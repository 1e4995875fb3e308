/*
 * Stores and reads the single payroll template a company may have. Form values pass through
 * `columns` on their way into an insert or update, and `templateRecord` turns the stored row back
 * into booleans and the app's own key names. Custom deductions live in a second table, written on
 * creation and read with the template.
 */
import { getPayrollTemplate, listTemplateDeductions } from '../db/queries';
import { type Db } from '../env';
import { formatDateTime } from '../format';

/** The template's fields as the form sends and the table keeps them (switches as booleans). */
export type TemplateValues = {
  template_name: string;
  frequency: string;
  month: string;
  day: number;
  time: string;
  allowance_type: string;
  auto_run_enabled: boolean;
  nhf: boolean;
  pension: boolean;
  nhis: boolean;
  paye: boolean;
};

/**
 * SQLite has no boolean type, so switches are kept as 1 or 0 and read back with `=== 1`.
 */
const bit = (on: boolean) => (on ? 1 : 0);

/** The named parameters of a template write. */
type TemplateParams = ReturnType<typeof columns> & { company_id: number; stamp: string };

function columns(t: TemplateValues) {
  return {
    template_name: t.template_name,
    frequency: t.frequency,
    month: t.month,
    day: t.day,
    time: t.time,
    allowance_type: t.allowance_type,
    auto_run_enabled: bit(t.auto_run_enabled),
    nhf: bit(t.nhf),
    pension: bit(t.pension),
    nhis: bit(t.nhis),
    paye: bit(t.paye),
  };
}

/** Creates the company's template and its custom deductions; false when it already has one. */
export function insertTemplate(
  db: Db,
  companyId: number,
  values: TemplateValues,
  deductions: { deduction: string; value: number }[],
  now: Date,
): boolean {
  // One stamp serves both created_at and updated_at, so they are equal on a new template.
  const stamp = formatDateTime(now);
  const inserted = db
    .prepare<TemplateParams>(
      `INSERT INTO payroll_templates (company_id, template_name, frequency, month, day, time, allowance_type,
       auto_run_enabled, nhf, pension, nhis, paye, created_at, updated_at)
       VALUES (@company_id, @template_name, @frequency, @month, @day, @time, @allowance_type, @auto_run_enabled,
       @nhf, @pension, @nhis, @paye, @stamp, @stamp)
       ON CONFLICT (company_id) DO NOTHING`,
    )
    .run({ ...columns(values), company_id: companyId, stamp });
  // A conflict on company_id changes no rows; returning here keeps the new deductions from being
  // added to the existing template.
  if (inserted.changes === 0) return false;
  const insert = db.prepare<[number, string, number]>(
    'INSERT INTO payroll_template_deductions (company_id, deduction, value) VALUES (?, ?, ?)',
  );
  for (const d of deductions) insert.run(companyId, d.deduction, d.value);
  return true;
}

/** Updates the company's template; false when it has none. */
export function updateTemplate(db: Db, companyId: number, values: TemplateValues, now: Date): boolean {
  // Leaves created_at and the custom deductions untouched.
  return (
    db
      .prepare<TemplateParams>(
        `UPDATE payroll_templates SET template_name = @template_name, frequency = @frequency, month = @month,
         day = @day, time = @time, allowance_type = @allowance_type, auto_run_enabled = @auto_run_enabled,
         nhf = @nhf, pension = @pension, nhis = @nhis, paye = @paye, updated_at = @stamp
         WHERE company_id = @company_id`,
      )
      .run({ ...columns(values), company_id: companyId, stamp: formatDateTime(now) }).changes === 1
  );
}

/** The template as the app reads it, or null when the company has none. */
export function templateRecord(db: Db, companyId: number) {
  const t = getPayrollTemplate(db, companyId);
  if (!t) return null;
  // Some keys differ from the columns: template_name is given as `payroll_name`, and nhf, nhis and
  // paye in capitals.
  return {
    id: t.id,
    payroll_name: t.template_name,
    frequency: t.frequency,
    month: t.month,
    day: t.day,
    time: t.time,
    allowance_type: t.allowance_type,
    auto_run_enabled: t.auto_run_enabled === 1,
    NHF: t.nhf === 1,
    pension: t.pension === 1,
    NHIS: t.nhis === 1,
    PAYE: t.paye === 1,
    advanced_deductions: listTemplateDeductions(db, companyId).map((d) => ({
      deduction: d.deduction,
      value: d.value,
    })),
  };
}
