/**
 * A number as the server sends it: a finite number, or a text holding one (with "," grouping allowed).
 * Anything else (absent, empty, a word, NaN, an object) reads as undefined, so each caller picks its default.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/,/g, '').trim();
  if (text === '') return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Whether a change as the server wrote it ("0.00", "-0.00", "₦0.00", "0.0%", 0) is no change at all: it has digits
 * and every one is a zero. Such a change is shown without an arrow or a good/bad colour.
 */
export function isZeroChange(change: unknown): boolean {
  if (typeof change === 'number') return change === 0;
  if (typeof change !== 'string') return false;
  const digits = change.replace(/\D/g, '');
  return digits !== '' && /^0+$/.test(digits);
}
