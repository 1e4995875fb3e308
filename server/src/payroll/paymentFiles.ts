/*
 * Turns a payroll run and its lines into CSV text, either a bank upload file in one of three
 * layouts or a statutory schedule. Each builder gathers rows of cells and hands them to toCsv,
 * with every money cell passed through plainAmount. Bank files drop lines that lack an account;
 * schedules keep them, and add a TOTAL row from sumItems. Nothing is stored here: the output
 * depends only on the arguments and the order of the lines given.
 */
import { type PayrollRunItemRow, type PayrollRunRow } from '../db/payrollSchema';
import { MONTH_NAMES } from '../format';
import { plainAmount, toCsv } from './csv';
import { displayDate } from './display';
import { monthlyDeadlines } from './deadlines';
import { runPeriod, sumItems } from './runs';
import { taxedInLagos } from './taxStates';

/**
 * The type below is derived from this list, so a new name here also needs a case in
 * paymentFileCsv; under strict null checks the missing return is a compile error.
 */
export const PAYMENT_FORMATS = ['nibss', 'gtb', 'generic'] as const;
export type PaymentFormat = (typeof PAYMENT_FORMATS)[number];

/** `paye` is what the app asks for when it names no type; it is the same schedule. */
export const FILING_TYPES = ['lirs_paye', 'paye', 'pension', 'nhf'] as const;
export type FilingType = (typeof FILING_TYPES)[number];

type Company = { name: string; payer_id: string; tax_id: string };

/**
 * Both fields must be non-null. The filter does not narrow the row type, which is why the layouts
 * still write `?? ''` for them; bank_name is not tested and can really be null.
 */
function withBank(items: PayrollRunItemRow[]): PayrollRunItemRow[] {
  return items.filter((i) => i.bank_code !== null && i.account_number !== null);
}

/** The bank upload file of a run: only employees with a bank account on record. */
export function paymentFileCsv(
  format: PaymentFormat,
  run: PayrollRunRow,
  items: PayrollRunItemRow[],
): string {
  const narration = `Salary ${runPeriod(run)}`;
  // Filtering comes before numbering, so serials have no gaps. If the second of three lines has no
  // bank, the third gets serial 2 and, in the nibss layout, a reference ending in "-002". Padding
  // never truncates: the thousandth ends in "-1000".
  const paid = withBank(items);
  switch (format) {
    case 'nibss':
      return toCsv([
        [
          'Serial',
          'Beneficiary Name',
          'Account Number',
          'Bank Code',
          'Amount',
          'Narration',
          'Payment Reference',
        ],
        ...paid.map((i, n) => [
          n + 1,
          i.account_name || i.name,
          i.account_number ?? '',
          i.bank_code ?? '',
          plainAmount(i.net),
          narration,
          `${run.payroll_code}-${String(n + 1).padStart(3, '0')}`,
        ]),
      ]);
    // The account name falls back to the employee's name when it is empty as well as when it is
    // null, because `||` is used.
    case 'gtb':
      return toCsv([
        ['S/N', 'ACCOUNT NAME', 'ACCOUNT NUMBER', 'BANK', 'BANK CODE', 'AMOUNT', 'NARRATION', 'CURRENCY'],
        ...paid.map((i, n) => [
          n + 1,
          i.account_name || i.name,
          i.account_number ?? '',
          i.bank_name ?? '',
          i.bank_code ?? '',
          plainAmount(i.net),
          narration,
          'NGN',
        ]),
      ]);
    // Unlike the other two layouts, this one prints the employee's own name and gives every row
    // the same reference, the run's code.
    case 'generic':
      return toCsv([
        ['Employee ID', 'Name', 'Bank', 'Account Number', 'Net Pay', 'Reference'],
        ...paid.map((i) => [
          i.staff_id,
          i.name,
          i.bank_name ?? '',
          i.account_number ?? '',
          plainAmount(i.net),
          run.payroll_code,
        ]),
      ]);
  }
}

/** "Ada Chioma Obi" → surname "Obi", other names "Ada Chioma". */
export function splitName(name: string): { surname: string; otherNames: string } {
  // Splitting an empty string yields one empty word; the filter removes it, so a blank name gives
  // two empty parts. A single word is taken as the surname.
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length <= 1) return { surname: words[0] ?? '', otherNames: '' };
  return { surname: words[words.length - 1], otherNames: words.slice(0, -1).join(' ') };
}

/** A statutory schedule of a run (every employee on it, bank or not; Lagos taxpayers only for LIRS). */
export function filingCsv(
  type: FilingType,
  run: PayrollRunRow,
  runItems: PayrollRunItemRow[],
  company: Company,
): string {
  // Other states' PAYE belongs to their own revenue services, not to LIRS.
  const items = type === 'lirs_paye' || type === 'paye' ? runItems.filter(taxedInLagos) : runItems;
  // Summed after the Lagos filter, so the TOTAL row agrees with the rows above it.
  const totals = sumItems(items);
  switch (type) {
    case 'lirs_paye':
    case 'paye':
      // The tax ID stands in when the payer ID is empty. period_month counts from 1 and the month
      // names from 0, so month 3 reads index 2.
      return toCsv([
        ['Company', company.name],
        ['Payer ID', company.payer_id || company.tax_id],
        ['Month', MONTH_NAMES[run.period_month - 1]],
        ['Year', run.period_year],
        [],
        [
          'S/N',
          'STAFF ID NO.',
          'SURNAME',
          'OTHER NAMES',
          'STAFF PAYER ID',
          'GROSS MONTHLY SALARY',
          'MONTHLY TAX DEDUCTIBLE',
          'MONTHLY TAX REMITTED',
        ],
        ...items.map((i, n) => {
          const { surname, otherNames } = splitName(i.name);
          return [
            n + 1,
            i.staff_id,
            surname,
            otherNames,
            '',
            plainAmount(i.gross),
            plainAmount(i.paye),
            plainAmount(i.paye),
          ];
        }),
        [
          '',
          '',
          '',
          '',
          'TOTAL',
          plainAmount(totals.gross),
          plainAmount(totals.paye),
          plainAmount(totals.paye),
        ],
      ]);
    case 'pension': {
      // Only the pension entry is used; without one, the due date cell stays blank.
      const due = monthlyDeadlines(run, []).find((d) => d.key === 'pension');
      // Pensionable pay is basic, housing and transport. The percentages are fixed heading text,
      // while the contributions are the amounts kept on each line and are not recalculated here.
      return toCsv([
        ['Employer', company.name],
        ['Payroll Month', runPeriod(run)],
        ['Remittance Due Date', due ? displayDate(due.due) : ''],
        [],
        [
          'S/N',
          'Name',
          'RSA PIN',
          'PFA',
          'Monthly Pensionable Emoluments',
          'Employer Contribution (10%)',
          'Employee Contribution (8%)',
          'Total',
        ],
        ...items.map((i, n) => [
          n + 1,
          i.name,
          i.rsa_pin,
          i.pfa,
          plainAmount(i.basic + i.housing + i.transport),
          plainAmount(i.employer_pension),
          plainAmount(i.pension),
          plainAmount(i.employer_pension + i.pension),
        ]),
        [
          '',
          'TOTAL',
          '',
          '',
          plainAmount(totals.basic + totals.housing + totals.transport),
          plainAmount(totals.employerPension),
          plainAmount(totals.pension),
          plainAmount(totals.employerPension + totals.pension),
        ],
      ]);
    }
    // A line whose contribution is zero is listed too.
    case 'nhf':
      return toCsv([
        ['S/N', 'Name', 'NHF Number', 'Basic Salary', 'NHF Contribution (2.5%)'],
        ...items.map((i, n) => [n + 1, i.name, i.nhf_number, plainAmount(i.basic), plainAmount(i.nhf)]),
        ['', 'TOTAL', '', plainAmount(totals.basic), plainAmount(totals.nhf)],
      ]);
  }
}
