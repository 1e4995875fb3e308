/*
 * Turns one payroll run and its items into a table, either as a grid of raw cells or as formatted
 * text keyed by column. The run's settings and items decide a list of columns, and each column
 * carries its own functions for an item's cell and for the totals cell, so titles, rows and totals
 * keep the same order. The database is read in one step that yields plain data, and the later
 * steps compute from that data alone. The keyed form is derived from the grid, so the two cannot
 * differ in content.
 */
import { type PayrollRunItemRow, type PayrollRunRow } from '../db/payrollSchema';
import { type Db } from '../env';
import { formatAmount } from '../format';
import { SINGLE_ALLOWANCE } from './calculatePay';
import { listRunItems, runPeriod, sumItems, type RunTotals } from './runs';

/** A worksheet cell: text, or an amount in naira (formatted where it is shown as text). */
export type WorksheetCell = string | number;

/**
 * A title and both cell functions travel together, so adding or leaving out a column changes
 * headings, rows and totals at once. Keys must be unique within a worksheet: in the keyed form a
 * repeated key would overwrite the earlier cell.
 */
type Column = {
  key: string;
  title: string;
  cell: (item: PayrollRunItemRow) => WorksheetCell;
  /** The cell of the totals line. */
  total: (t: RunTotals, items: PayrollRunItemRow[]) => WorksheetCell;
};

/**
 * The totals key is passed separately because the names can differ: `custom_total` is summed as
 * `custom`, and `total_deductions` as `deductions`.
 */
function money(key: keyof PayrollRunItemRow & string, title: string, totalKey: keyof RunTotals): Column {
  return {
    key,
    title,
    // The cast hides the field's type, so pass only numeric fields: a text field would compile and
    // then be shown unformatted.
    cell: (item) => item[key] as number,
    total: (t) => t[totalKey],
  };
}

/** The worksheet's columns for a run: allowances by the template's allowance type, one column per active item. */
export function worksheetColumns(run: PayrollRunRow, items: PayrollRunItemRow[]): Column[] {
  // The first three columns must stay the text ones: the PDF and spreadsheet layouts give the
  // first three positions the wider columns, and the PDF right-aligns what follows.
  const columns: Column[] = [
    { key: 'staff_id', title: 'Staff ID', cell: (i) => i.staff_id, total: () => 'Total' },
    {
      key: 'name',
      title: 'Employee',
      cell: (i) => i.name,
      total: (t) => `${t.employees} ${t.employees === 1 ? 'employee' : 'employees'}`,
    },
    { key: 'department', title: 'Department', cell: (i) => i.department, total: () => '' },
    money('basic', 'Basic salary', 'basic'),
  ];
  // Under the single-allowance setting `others` carries the whole allowance, hence the different
  // title for the same field.
  if (run.allowance_type === SINGLE_ALLOWANCE) {
    columns.push(money('others', 'Allowance', 'others'));
  } else {
    columns.push(
      money('housing', 'Housing', 'housing'),
      money('transport', 'Transport', 'transport'),
      money('entertainment', 'Entertainment', 'entertainment'),
      money('utility', 'Utility', 'utility'),
      money('lunch', 'Meal', 'lunch'),
      money('others', 'Other allowances', 'others'),
    );
  }
  columns.push(money('gross', 'Gross pay', 'gross'));
  // These columns follow the run's switches and not the amounts, so a switched-on deduction keeps
  // its column even when each item has zero.
  if (run.pension_on) columns.push(money('pension', 'Pension (8%)', 'pension'));
  if (run.nhf_on) columns.push(money('nhf', 'NHF (2.5%)', 'nhf'));
  if (run.nhis_on) columns.push(money('nhis', 'NHIS (5%)', 'nhis'));
  if (run.paye_on) columns.push(money('paye', 'PAYE', 'paye'));
  // One item with a custom deduction brings the column in for the whole run; with no items it
  // stays out.
  if (items.some((i) => i.custom_total > 0))
    columns.push(money('custom_total', 'Other deductions', 'custom'));
  columns.push(money('total_deductions', 'Total deductions', 'deductions'), money('net', 'Net pay', 'net'));
  // Placed after net pay because the employer pays this on top; it is not taken from the employee.
  if (run.pension_on) columns.push(money('employer_pension', 'Employer pension (10%)', 'employerPension'));
  return columns;
}

/** How the figures were reached, in the words of the run's own settings. */
export function methodology(run: PayrollRunRow): string {
  const parts: string[] = [];
  parts.push(
    run.allowance_type === SINGLE_ALLOWANCE
      ? 'Gross pay is basic salary plus the single allowance.'
      : 'Gross pay is basic salary plus housing, transport, entertainment, utility, meal and other allowances.',
  );
  if (run.pension_on) {
    parts.push(
      'Pension is 8% of basic, housing and transport from the employee, with 10% more from the employer.',
    );
  }
  if (run.nhf_on) parts.push('NHF is 2.5% of basic salary.');
  if (run.nhis_on) parts.push('NHIS is 5% of basic salary.');
  if (run.paye_on) {
    parts.push(
      'PAYE follows the Nigeria Tax Act 2025: annual gross less the employee’s pension, NHF and NHIS contributions and rent relief (20% of annual rent, at most ₦500,000) is taxed at 0% up to ₦800,000, then 15%, 18%, 21%, 23% and 25% by band, and the annual tax is divided by 12.',
    );
  }
  // A switched-off deduction yields its name and a switched-on one yields false, which the filter
  // drops. With pension and PAYE off, the list reads "pension, PAYE".
  const off = [
    !run.pension_on && 'pension',
    !run.nhf_on && 'NHF',
    !run.nhis_on && 'NHIS',
    !run.paye_on && 'PAYE',
  ].filter((x): x is string => typeof x === 'string');
  if (off.length > 0) parts.push(`Not deducted (switched off in the payroll template): ${off.join(', ')}.`);
  parts.push(
    'Custom deductions of the template are taken after PAYE. Net pay is gross pay less all deductions.',
  );
  return parts.join(' ');
}

type WorksheetHeading = {
  period_label: string;
  organization: string;
  employee_count: number;
  methodology: string;
  columns: string[];
};

export type Worksheet = WorksheetHeading & {
  rows: Record<string, string>[];
  totals: Record<string, string>;
};

/** The worksheet as the files draw it: cells in column order, amounts as numbers. */
export type WorksheetGrid = WorksheetHeading & {
  keys: string[];
  rows: WorksheetCell[][];
  totals: WorksheetCell[];
};

/** What a worksheet is drawn from: the run, its lines and the organisation's name, as plain data. */
export type WorksheetSource = { run: PayrollRunRow; items: PayrollRunItemRow[]; organization: string };

export function readWorksheetSource(db: Db, run: PayrollRunRow): WorksheetSource {
  const company = db
    .prepare<[number], { name: string }>('SELECT name FROM companies WHERE id = ?')
    .get(run.company_id);
  // A company that is not found gives an empty name, so the worksheet can still be drawn.
  return { run, items: listRunItems(db, run.id), organization: company?.name ?? '' };
}

/** The worksheet's columns, rows and totals; no database, so a file worker can do it. */
export function worksheetGrid({ run, items, organization }: WorksheetSource): WorksheetGrid {
  // Summed from the same items that make the rows, so the totals line agrees with the lines above
  // it.
  const totals = sumItems(items);
  const columns = worksheetColumns(run, items);
  return {
    period_label: runPeriod(run),
    organization,
    employee_count: items.length,
    methodology: methodology(run),
    columns: columns.map((c) => c.title),
    keys: columns.map((c) => c.key),
    rows: items.map((item) => columns.map((c) => c.cell(item))),
    totals: columns.map((c) => c.total(totals, items)),
  };
}

export function cellText(cell: WorksheetCell): string {
  return typeof cell === 'number' ? formatAmount(cell) : cell;
}

/** The worksheet as the app reads it: each line keyed by column, amounts formatted. */
export function shapeWorksheet(source: WorksheetSource): Worksheet {
  // Takes the grid's own parts out, so that `heading` keeps just the fields both worksheet forms
  // share.
  const { keys, rows, totals, ...heading } = worksheetGrid(source);
  const keyed = (cells: WorksheetCell[]) =>
    Object.fromEntries(keys.map((k, i) => [k, cellText(cells[i] ?? '')]));
  return { ...heading, rows: rows.map(keyed), totals: keyed(totals) };
}

export function buildWorksheet(db: Db, run: PayrollRunRow): Worksheet {
  return shapeWorksheet(readWorksheetSource(db, run));
}
