/** The state whose revenue service (LIRS) the company files its PAYE schedule with. */
export const LAGOS = 'Lagos';
/** How a line without a tax state on record is named where lines are grouped by state. */
export const NO_TAX_STATE = 'No tax state';

type Taxed = { tax_state: string };

export function taxStateOf(line: Taxed): string {
  return line.tax_state.trim() || NO_TAX_STATE;
}

export function taxedInLagos(line: Taxed): boolean {
  return taxStateOf(line) === LAGOS;
}

/** Lines grouped by tax state: states in alphabetical order, lines without one last, each group in run order. */
export function byTaxState<T extends Taxed>(lines: T[]): { state: string; lines: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const line of lines) {
    const state = taxStateOf(line);
    groups.set(state, [...(groups.get(state) ?? []), line]);
  }
  const rank = (state: string) => (state === NO_TAX_STATE ? 1 : 0);
  return [...groups]
    .sort(([a], [b]) => rank(a) - rank(b) || a.localeCompare(b))
    .map(([state, grouped]) => ({ state, lines: grouped }));
}
