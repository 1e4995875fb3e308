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

    const drawLine = (cells: string[], bold: boolean, height = 14, size = 7) => {
      if (doc.y + height > doc.page.height - doc.page.margins.bottom) {
        doc.addPage();
        drawHeader();
      }
      const y = doc.y;
      let x = left;
      doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(size);
      cells.forEach((cell, i) => {
        // A fixed height with an ellipsis keeps a long cell inside its line instead of running into the next.
        doc.text(pdfSafe(cell), x + 2, y + 3, {
          width: (widths[i] ?? unit) - 4,
          height: height - 4,
          align: i < textColumns ? 'left' : 'right',
          ellipsis: true,
        });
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
  const book = new ExcelJS.Workbook();
  book.creator = 'Ondara-System';
  const sheet = book.addWorksheet('Worksheet');
  sheet.addRow([fileCell(title(ws))]).font = { bold: true, size: 14 };
  sheet.addRow([
    fileCell(`${ws.organization} · ${ws.employee_count} pay ${ws.employee_count === 1 ? 'line' : 'lines'}`),
  ]);
  sheet.addRow([fileCell(ws.methodology)]);
  sheet.addRow([]);
  const header = sheet.addRow(ws.columns.map(fileCell));
  header.font = { bold: true };
  const asCell = (value: string, index: number): string | number => {
    if (index < 3) return fileCell(value);
    const n = Number(value.replace(/,/g, ''));
    return value !== '' && Number.isFinite(n) ? n : fileCell(value);
  };
  for (const row of ws.rows) sheet.addRow(Object.values(row).map(asCell));
  sheet.addRow(Object.values(ws.totals).map(asCell)).font = { bold: true };
  ws.columns.forEach((_, i) => {
    const column = sheet.getColumn(i + 1);
    column.width = i < 3 ? 24 : 16;
    if (i >= 3) column.numFmt = '#,##0.00';
  });
  return Buffer.from(await book.xlsx.writeBuffer());
}
