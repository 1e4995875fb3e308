import { PassThrough } from 'node:stream';

import ExcelJS from 'exceljs';

import { type PayrollRunRow } from '../db/payrollSchema';
import { fileCell } from '../fileText';
import { MONTH_NAMES } from '../format';
import { renderPdf, pdfSafe, wordFittingSize } from './pdf';
import { type Worksheet } from './worksheet';

/** Named by run and month, so saved worksheets tell themselves apart: "worksheet-PR-202612-0013-december-2026.pdf". */
export function worksheetFileName(
  run: Pick<PayrollRunRow, 'payroll_code' | 'period_year' | 'period_month'>,
  format: 'pdf' | 'xlsx',
): string {
  const month = (MONTH_NAMES[run.period_month - 1] ?? String(run.period_month)).toLowerCase();
  return `worksheet-${run.payroll_code}-${month}-${run.period_year}.${format}`;
}

function title(ws: Worksheet): string {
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

/** The worksheet as a landscape PDF table, its header repeated on each page. */
export function worksheetPdf(ws: Worksheet): Promise<Buffer> {
  return renderPdf({ size: 'A3', layout: 'landscape', margin: 28, info: { Title: title(ws) } }, (doc) => {
    const left = doc.page.margins.left;
    const width = doc.page.width - left - doc.page.margins.right;
    // Staff ID, name and department are text, left-aligned and wider; the amounts share the rest.
    const textColumns = 3;
    const weights = ws.columns.map((_, i) => (i < textColumns ? 1.5 : 1));
    const unit = width / weights.reduce((a, b) => a + b, 0);
    const widths = weights.map((w) => w * unit);

    // Names, departments and many amounts repeat down the table: each is measured once per font and size.
    const measured = new Map<string, Map<string, number>>();
    const drawLine = (cells: string[], bold: boolean, height = 14, size = 7) => {
      if (doc.y + height > doc.page.height - doc.page.margins.bottom) {
        doc.addPage();
        drawHeader();
      }
      const y = doc.y;
      let x = left;
      doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(size);
      const face = `${bold ? 'bold' : 'plain'}:${size}`;
      const known = measured.get(face) ?? new Map<string, number>();
      measured.set(face, known);
      const measure: Measure = (text) => {
        let width = known.get(text);
        if (width === undefined) {
          width = doc.widthOfString(text);
          known.set(text, width);
        }
        return width;
      };
      cells.forEach((cell, i) => {
        // One line per cell, measured once: no line breaking to run, and a long cell ends in "…" inside its column.
        const room = (widths[i] ?? unit) - 4;
        const { text, width } = fitted(measure, pdfSafe(cell), room);
        const indent = i < textColumns ? 0 : room - width;
        doc.text(text, x + 2 + indent, y + 3, { lineBreak: false });
        x += widths[i] ?? unit;
      });
      doc
        .moveTo(left, y + height)
        .lineTo(left + width, y + height)
        .lineWidth(0.3)
        .strokeColor('#cccccc')
        .stroke();
      doc.x = left;
      doc.y = y + height;
    };
    const titles = ws.columns.map((c) => c.toUpperCase());
    const titleSize = wordFittingSize(
      doc.font('Helvetica-Bold'),
      titles,
      widths.map((w) => w - 4),
      7,
    );
    const drawHeader = () => drawLine(titles, true, 22, titleSize);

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
    for (const row of ws.rows) drawLine(Object.values(row), false);
    drawLine(Object.values(ws.totals), true);
  });
}

/** The worksheet as one .xlsx sheet: a title, the methodology, then the table with amounts as numbers. */
export async function worksheetXlsx(ws: Worksheet): Promise<Buffer> {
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
  // The columns come first, so every cell below takes its width and number format.
  sheet.columns = ws.columns.map((_, i) =>
    i < 3 ? { width: 24 } : { width: 16, style: { numFmt: '#,##0.00' } },
  );
  const add = (values: (string | number)[], font?: Partial<ExcelJS.Font>) => {
    const row = sheet.addRow(values);
    if (font) row.font = font;
    row.commit();
  };
  add([fileCell(title(ws))], { bold: true, size: 14 });
  add([
    fileCell(`${ws.organization} · ${ws.employee_count} pay ${ws.employee_count === 1 ? 'line' : 'lines'}`),
  ]);
  add([fileCell(ws.methodology)]);
  add([]);
  add(ws.columns.map(fileCell), { bold: true });
  const asCell = (value: string, index: number): string | number => {
    if (index < 3) return fileCell(value);
    const n = Number(value.replace(/,/g, ''));
    return value !== '' && Number.isFinite(n) ? n : fileCell(value);
  };
  for (const row of ws.rows) add(Object.values(row).map(asCell));
  add(Object.values(ws.totals).map(asCell), { bold: true });
  sheet.commit();
  await book.commit();
  return Buffer.concat(chunks);
}
