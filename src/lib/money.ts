import { readNumber } from './number';

export type MoneyInput = number | string | null | undefined;

/**
 * The amount with two decimals and "," thousands grouping, as the en-NG locale writes it. Built by hand
 * because engines without that locale's data (Hermes on some builds) would group differently.
 */
export function formatMoney(value: MoneyInput): string {
  // Absent, empty or unreadable values count as 0.
  const number = readNumber(value) ?? 0;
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
