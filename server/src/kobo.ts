/**
 * Money in whole kobo. Pay is calculated on integers so that each rounding the rules name is half-up on the exact
 * value: in binary floating point 250,242.30 / 12 comes out just below 20,853.525, and an exact half kobo would round
 * down.
 */

/** Rates are written in basis points (hundredths of a per cent): 8% is 800, 2.5% is 250. */
export const BASIS_POINTS = 10_000;

/** Significant digits kept when a naira figure is read: enough for any pay figure, few enough to drop binary noise. */
const DIGITS = 15;

/**
 * A naira figure as whole kobo, half-up on the decimal the figure stands for (1.005 → 101, not the 100 that its
 * binary value, 1.00499999…, would give). Anything not a finite number is 0.
 */
export function toKobo(naira: number): number {
  if (!Number.isFinite(naira)) return 0;
  const scaled = Number((Math.abs(naira) * 100).toPrecision(DIGITS));
  const kobo = Math.floor(scaled + 0.5);
  return naira < 0 ? -kobo : kobo;
}

export function toNaira(kobo: number): number {
  return kobo / 100;
}

/** numerator / denominator rounded half-up (half away from zero), both integers, on the exact quotient. */
export function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  if (denominator <= 0n) throw new RangeError('divideHalfUp needs a positive denominator');
  const negative = numerator < 0n;
  const size = negative ? -numerator : numerator;
  const rounded = (2n * size + denominator) / (2n * denominator);
  return negative ? -rounded : rounded;
}

/** A rate's share of an amount in kobo, rounded half-up to the kobo. */
export function shareOf(kobo: number, basisPoints: number): number {
  return Number(divideHalfUp(BigInt(kobo) * BigInt(basisPoints), BigInt(BASIS_POINTS)));
}

/** A kobo amount split into `parts` equal parts, rounded half-up to the kobo. */
export function partOf(kobo: number, parts: number): number {
  return Number(divideHalfUp(BigInt(kobo), BigInt(parts)));
}
