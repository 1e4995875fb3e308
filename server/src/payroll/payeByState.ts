import { type PayrollRunItemRow, type PayrollRunRow } from '../db/payrollSchema';
import { MONTH_NAMES } from '../format';
import { plainAmount, toCsv } from './csv';
import { splitName } from './paymentFiles';
import { sumItems } from './runs';
import { byTaxState } from './taxStates';

/** The file kind, beside the statutory schedules, that lists PAYE for every state's revenue service. */
export const PAYE_BY_STATE = 'paye_by_state';

type Company = { name: string; payer_id: string; tax_id: string };

/**
 * PAYE of every employee on the run, grouped by tax state with each state's total: each group can be filed with
 * that state's revenue service, and the last line is the run's PAYE.
 */
export function payeByStateCsv(run: PayrollRunRow, items: PayrollRunItemRow[], company: Company): string {
  const lines: (string | number)[][] = [
    ['Company', company.name],
    ['Payer ID', company.payer_id || company.tax_id],
    ['Month', MONTH_NAMES[run.period_month - 1]],
    ['Year', run.period_year],
    [],
    ['TAX STATE', 'S/N', 'STAFF ID NO.', 'SURNAME', 'OTHER NAMES', 'GROSS MONTHLY SALARY', 'MONTHLY PAYE'],
  ];
  for (const group of byTaxState(items)) {
    group.lines.forEach((i, n) => {
      const { surname, otherNames } = splitName(i.name);
      lines.push([
        group.state,
        n + 1,
        i.staff_id,
        surname,
        otherNames,
        plainAmount(i.gross),
        plainAmount(i.paye),
      ]);
    });
    const totals = sumItems(group.lines);
    lines.push([group.state, '', '', '', 'TOTAL', plainAmount(totals.gross), plainAmount(totals.paye)]);
  }
  const all = sumItems(items);
  lines.push(['ALL STATES', '', '', '', 'TOTAL', plainAmount(all.gross), plainAmount(all.paye)]);
  return toCsv(lines);
}
