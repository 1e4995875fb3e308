import { type Amount } from '@/api/payroll';

/** An amount as the server formatted it, after "₦"; an amount it did not send reads as a dash. */
export function nairaText(amount: Amount): string {
  return amount === undefined || amount === '' ? '—' : `₦${amount}`;
}
