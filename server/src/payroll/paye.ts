import { BASIS_POINTS, divideHalfUp, shareOf, toKobo, toNaira } from '../kobo';

/** Annual bands of chargeable income (upper bounds in kobo) and their rates in basis points, for 2026 onwards. */
export const PAYE_BANDS: readonly { upTo: number; rate: number }[] = [
  { upTo: 80_000_000, rate: 0 },
  { upTo: 300_000_000, rate: 1500 },
  { upTo: 1_200_000_000, rate: 1800 },
  { upTo: 2_500_000_000, rate: 2100 },
  { upTo: 5_000_000_000, rate: 2300 },
  { upTo: Infinity, rate: 2500 },
];

export const RENT_RELIEF_RATE = 2000;
/** ₦500,000 in kobo. */
export const RENT_RELIEF_CAP = 50_000_000;

/** Relief on the employee's annual rent in kobo: 20%, at most ₦500,000. */
export function rentReliefKobo(annualRent: number): number {
  return Math.min(shareOf(Math.max(annualRent, 0), RENT_RELIEF_RATE), RENT_RELIEF_CAP);
}

/** Annual tax in kobo on annual chargeable income in kobo, band by band, rounded once at the end. */
export function annualTaxKobo(chargeable: number): number {
  let scaled = 0n;
  let floor = 0;
  for (const band of PAYE_BANDS) {
    if (chargeable <= floor) break;
    scaled += BigInt(Math.min(chargeable, band.upTo) - floor) * BigInt(band.rate);
    floor = band.upTo;
  }
  return Number(divideHalfUp(scaled, BigInt(BASIS_POINTS)));
}

/** Chargeable income in kobo: annual gross less the annual deductible items, never below 0. */
export function chargeableKobo(annualGross: number, annualDeductible: number): number {
  return Math.max(0, annualGross - annualDeductible);
}

/** Relief on an annual rent in naira. */
export function rentRelief(annualRent: number): number {
  return toNaira(rentReliefKobo(toKobo(annualRent)));
}

/** Annual tax in naira on annual chargeable income in naira. */
export function annualTax(chargeable: number): number {
  return toNaira(annualTaxKobo(toKobo(chargeable)));
}
