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
