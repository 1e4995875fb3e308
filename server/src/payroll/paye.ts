import { roundKobo } from '../format';

/** Annual bands of chargeable income and their rates, for 2026 onwards. */
export const PAYE_BANDS: readonly { upTo: number; rate: number }[] = [
  { upTo: 800_000, rate: 0 },
  { upTo: 3_000_000, rate: 0.15 },
  { upTo: 12_000_000, rate: 0.18 },
  { upTo: 25_000_000, rate: 0.21 },
  { upTo: 50_000_000, rate: 0.23 },
  { upTo: Infinity, rate: 0.25 },
];

export const RENT_RELIEF_RATE = 0.2;
export const RENT_RELIEF_CAP = 500_000;

/** Relief on the employee's annual rent: 20%, at most ₦500,000. */
export function rentRelief(annualRent: number): number {
  return Math.min(Math.max(annualRent, 0) * RENT_RELIEF_RATE, RENT_RELIEF_CAP);
}

/** Annual tax on annual chargeable income, band by band. */
export function annualTax(chargeable: number): number {
  let tax = 0;
  let floor = 0;
  for (const band of PAYE_BANDS) {
    if (chargeable <= floor) break;
    tax += (Math.min(chargeable, band.upTo) - floor) * band.rate;
    floor = band.upTo;
  }
  return roundKobo(tax);
}

/** Chargeable income: annual gross less the annual deductible items, never below 0. */
export function chargeableIncome(annualGross: number, annualDeductible: number): number {
  return Math.max(0, roundKobo(annualGross - annualDeductible));
}
