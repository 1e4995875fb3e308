export type MoneyInput = number | string | null | undefined;

/** Absent, empty or unreadable values count as 0; a text may carry "," grouping. */
function toNumber(value: MoneyInput): number {
  if (value === null || value === undefined) return 0;
  const number = typeof value === 'number' ? value : Number(value.replace(/,/g, '').trim() || 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The amount with two decimals and "," thousands grouping, as the en-NG locale writes it. Built by hand
 * because engines without that locale's data (Hermes on some builds) would group differently.
 */
export function formatMoney(value: MoneyInput): string {
  const number = toNumber(value);
  const fixed = Math.abs(number).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // An amount that rounds to zero shows no sign.
  const negative = number < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped}.${cents}`;
}

/** The symbol goes straight before the amount, also before a minus sign: "₦-45.00". */
export function formatCurrency(value: MoneyInput, symbol = '₦'): string {
  return `${symbol}${formatMoney(value)}`;
}
