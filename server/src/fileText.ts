import { FORMULA_LEAD, INVISIBLE_CHARS } from './http';

/** Line breaks and tabs, which read as a space; every other control character, which is dropped. */
const SPACING = /[\t\n\r\v\f]+/g;
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/g;
const INVISIBLE = new RegExp(INVISIBLE_CHARS.source, 'g');

/** A figure written as text ("-1250.00", "-1,250.00"): a spreadsheet reads it as the number it is. */
const PLAIN_NUMBER = /^-?(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/;

/** A text as a file may carry it: no control, text-direction or zero-width character. */
export function fileText(text: string): string {
  return text.replace(SPACING, ' ').replace(CONTROL, '').replace(INVISIBLE, '');
}

/**
 * One cell of a CSV file or spreadsheet the server writes. Numbers stay numbers; a text that a spreadsheet would
 * run as a formula gets the usual leading apostrophe, so it shows as the text it is.
 */
export function fileCell(value: string | number): string | number {
  if (typeof value === 'number') return value;
  const text = fileText(value);
  return FORMULA_LEAD.test(text.trimStart()) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
}
