import { PassThrough } from 'node:stream';

import ExcelJS from 'exceljs';

import { type PayrollRunRow } from '../db/payrollSchema';
import { fileCell } from '../fileText';
import { MONTH_NAMES } from '../format';
import { renderPdf, pdfSafe, wordFittingSize } from './pdf';
import { cellWriter } from './pdfCells';
import { cellText, type WorksheetCell, type WorksheetGrid } from './worksheet';

/** Named by run and month, so saved worksheets tell themselves apart: "worksheet-PR-202612-0013-december-2026.pdf". */
export function worksheetFileName(
  run: Pick<PayrollRunRow, 'payroll_code' | 'period_year' | 'period_month'>,
  format: 'pdf' | 'xlsx',
): string {
  const month = (MONTH_NAMES[run.period_month - 1] ?? String(run.period_month)).toLowerCase();
  return `worksheet-${run.payroll_code}-${month}-${run.period_year}.${format}`;
}

function title(ws: WorksheetGrid): string {
  return `Consolidated Worksheet, ${ws.period_label}`;
}

type Measure = (text: string) => number;

/** The text cut to `room` points with an ellipsis, and its width. */
function fitted(measure: Measure, text: string, room: number): { text: string; width: number } {
  const width = measure(text);
  if (width <= room) return { text, width };
  let end = text.length;
  while (end > 0 && measure(`${text.slice(0, end)}…`) > room) end -= 1;
  const cut = `${text.slice(0, end).trimEnd()}…`;
  return { text: cut, width: measure(cut) };
}

/** A title's first line (as many words as fit `room`, at least one) and the rest. */
function splitTitle(measure: Measure, title: string, room: number): [string, string] {
  const words = title.split(' ');
  let count = 1;
  while (count < words.length && measure(words.slice(0, count + 1).join(' ')) <= room) count += 1;
  return [words.slice(0, count).join(' '), words.slice(count).join(' ')];
}

const LINE_HEIGHT = 14;
const HEADER_HEIGHT = 22;

/** The worksheet as a landscape PDF table, its header repeated on each page. */
export function worksheetPdf(ws: WorksheetGrid): Promise<Buffer> {
  return renderPdf({ size: 'A3', layout: 'landscape', margin: 28, info: { Title: title(ws) } }, (doc) => {
    const left = doc.page.margins.left;
    const width = doc.page.width - left - doc.page.margins.right;
    // Staff ID, name and department are text, left-aligned and wider; the amounts share the rest.
    const textColumns = 3;
    const weights = ws.columns.map((_, i) => (i < textColumns ? 1.5 : 1));
    const unit = width / weights.reduce((a, b) => a + b, 0);
    const widths = weights.map((w) => w * unit);

    const cells = cellWriter(doc);
    const rule = (y: number) =>
      doc
        .moveTo(left, y)
        .lineTo(left + width, y)
        .lineWidth(0.3)
        .strokeColor('#cccccc')
        .stroke();
    const drawLine = (values: string[], bold: boolean) => {
      const height = LINE_HEIGHT;
      const size = 7;
      if (doc.y + height > doc.page.height - doc.page.margins.bottom) {
        doc.addPage();
        drawHeader();
      }
      const y = doc.y;
      const font = bold ? 'Helvetica-Bold' : 'Helvetica';
      const measure: Measure = (text) => cells.measure(font, size, text);
      let x = left;
      const placed = values.map((value, i): [string, number] => {
        // One line per cell: a long cell ends in "…" inside its column; amounts are right-aligned.
        const room = (widths[i] ?? unit) - 4;
        const { text, width } = fitted(measure, pdfSafe(value), room);
        const at = x + 2 + (i < textColumns ? 0 : room - width);
        x += widths[i] ?? unit;
        return [text, at];
      });
      cells.line(font, size, y + 3, placed);
      rule(y + height);
      doc.x = left;
      doc.y = y + height;
    };
    const titles = ws.columns.map((c) => pdfSafe(c.toUpperCase()));
    const titleSize = wordFittingSize(
      (text, size) => cells.measure('Helvetica-Bold', size, text),
      titles,
      widths.map((w) => w - 4),
      7,
    );
    // The column titles wrap between words onto two lines; only a third line's worth ends in "…".
    const drawHeader = () => {
      const y = doc.y;
      const measure: Measure = (text) => cells.measure('Helvetica-Bold', titleSize, text);
      const lines: [string, number][][] = [[], []];
      let x = left;
      titles.forEach((title, i) => {
        const room = (widths[i] ?? unit) - 4;
        const [first, rest] = splitTitle(measure, title, room);
        [first, rest].forEach((part, n) => {
          const { text, width } = fitted(measure, part, room);
          lines[n]?.push([text, x + 2 + (i < textColumns ? 0 : room - width)]);
        });
        x += widths[i] ?? unit;
      });
      lines.forEach((line, n) => cells.line('Helvetica-Bold', titleSize, y + 3 + n * titleSize * 1.2, line));
      rule(y + HEADER_HEIGHT);
      doc.x = left;
      doc.y = y + HEADER_HEIGHT;
    };

    doc
      .font('Helvetica-Bold')
      .fontSize(14)
      .text(pdfSafe(title(ws)));
    const lines = ws.employee_count === 1 ? 'line' : 'lines';
    doc
      .font('Helvetica')
      .fontSize(9)
      .text(pdfSafe(`${ws.organization} · ${ws.employee_count} pay ${lines}`));
    doc.moveDown(0.3).fontSize(7).fillColor('#555555').text(pdfSafe(ws.methodology), { width });
    doc.fillColor('#000000').moveDown(0.8);
    drawHeader();
    for (const row of ws.rows) drawLine(row.map(cellText), false);
    drawLine(ws.totals.map(cellText), true);
  });
}

const AMOUNT_STYLE: Partial<ExcelJS.Style> = { numFmt: '#,##0.00' };

/** The worksheet as one .xlsx sheet: a title, the methodology, then the table with amounts as numbers. */
export async function worksheetXlsx(ws: WorksheetGrid): Promise<Buffer> {
  // Written row by row as it goes, without the whole workbook's model held and walked again at the end.
  const out = new PassThrough();
  const chunks: Buffer[] = [];
  out.on('data', (chunk: Buffer) => chunks.push(chunk));
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: out,
    useStyles: true,
    useSharedStrings: false,
  });
  book.creator = 'Ondara-System';
  const sheet = book.addWorksheet('Worksheet');
  sheet.columns = ws.columns.map((_, i) => ({ width: i < 3 ? 24 : 16 }));
  // One style object per kind of cell: the writer recognises an object it has seen and skips its lookup.
  const plain = { text: {}, amount: AMOUNT_STYLE };
  const bold = { text: { font: { bold: true } }, amount: { ...AMOUNT_STYLE, font: { bold: true } } };
  const add = (values: WorksheetCell[], styles: typeof plain = plain) => {
    const row = sheet.addRow(values.map((v) => (typeof v === 'number' ? v : fileCell(v))));
    values.forEach((v, i) => {
      if (typeof v === 'number' || styles !== plain) {
        row.getCell(i + 1).style = typeof v === 'number' ? styles.amount : styles.text;
      }
    });
    row.commit();
  };
  const heading = { text: { font: { bold: true, size: 14 } }, amount: AMOUNT_STYLE };
  add([title(ws)], heading);
  add([`${ws.organization} · ${ws.employee_count} pay ${ws.employee_count === 1 ? 'line' : 'lines'}`]);
  add([ws.methodology]);
  add([]);
  add(ws.columns, bold);
  // Amounts stay numbers, so a spreadsheet can add them up; text goes through the formula guard.
  for (const row of ws.rows) add(row);
  add(ws.totals, bold);
  sheet.commit();
  await book.commit();
  return Buffer.concat(chunks);
}
