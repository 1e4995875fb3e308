import { fileCell } from '../fileText';

/** One CSV cell, made safe to open (see `fileCell`), quoted when it holds a comma, a quote or a line break. */
export function csvCell(value: string | number): string {
  const text = String(fileCell(value));
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Lines of cells → CSV text with CRLF line ends (what banks' upload portals expect). */
export function toCsv(lines: (string | number)[][]): string {
  return lines.map((cells) => cells.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** Naira with two decimals and no grouping, as upload files want them. */
export function plainAmount(n: number): string {
  return n.toFixed(2);
}
