/** WCAG 2 contrast sums over the palette's colours ("#rrggbb", or "rgba(…)" laid over an opaque colour). */

/** Body text needs this much contrast against what it is drawn on. */
export const BODY_CONTRAST = 4.5;
/** Text of 18 px and up, or 14 px bold and up, needs this much. */
export const LARGE_CONTRAST = 3;

function readHex(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`Not an opaque colour: ${hex}`);
  const n = parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function writeHex(channels: number[]): string {
  return `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** A colour as the screen paints it over `base`: a translucent "rgba(…)" is blended, an opaque one kept. */
export function paintOver(colour: string, base: string): string {
  const parts = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(colour);
  if (!parts) return writeHex(readHex(colour));
  const alpha = Number(parts[4]);
  const under = readHex(base);
  return writeHex([1, 2, 3].map((i) => alpha * Number(parts[i]) + (1 - alpha) * under[i - 1]));
}

function getLuminance(hex: string): number {
  const [r, g, b] = readHex(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio (1 to 21) of two opaque colours. */
export function getContrastRatio(a: string, b: string): number {
  const [hi, lo] = [getLuminance(a), getLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Of white and the fixed dark ink, the one that reads better on an opaque fill. */
export function pickTextOn(fill: string, palette: { white: string; inkFixed: string }): string {
  return getContrastRatio(palette.white, fill) >= getContrastRatio(palette.inkFixed, fill)
    ? palette.white
    : palette.inkFixed;
}

/** Controls and their edges need this much contrast against what is around them. */
export const EDGE_CONTRAST = 3;
