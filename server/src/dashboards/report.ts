/*
 * Flattens a dashboard's data into titled tables and writes them as CSV text or an Excel workbook.
 * reportSections makes the sections, which the caller places in a Report with a title and period.
 * reportCsv and reportXlsx then walk that Report in the same order, so a change to the layout has
 * to be made in both reportLines and reportXlsx.
 */
import ExcelJS from 'exceljs';

import { fileCell } from '../fileText';
import { toCsv } from '../payroll/csv';

type Cell = string | number;

export type ReportSection = { title: string; header: string[]; rows: Cell[][] };

export type Report = { title: string; period: string; sections: ReportSection[] };

const SECTION_TITLES: Record<string, string> = {
  attention: 'Needs your attention',
  kpis: 'Key figures',
};

function humanise(key: string): string {
  const words = key.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function cellOf(value: unknown): Cell {
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/** Nested objects as "counts sent"-style pairs. */
function pairs(value: Record<string, unknown>, prefix = ''): Cell[][] {
  // Recursion carries the path along in the prefix, so { counts: { sent: 3 } } gives "Counts sent"
  // and 3. Arrays are not descended into; cellOf writes them as JSON text.
  return Object.entries(value).flatMap(([key, v]): Cell[][] =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? pairs(v as Record<string, unknown>, `${prefix}${key} `)
      : [[humanise(`${prefix}${key}`), cellOf(v)]],
  );
}

/** A dashboard's `data` as report sections: each list becomes a table, each object a list of pairs. */
export function reportSections(data: Record<string, unknown>): ReportSection[] {
  const sections: ReportSection[] = [];
  // A null or undefined member gets no section at all, while an empty list still gets one, which
  // the writers show with the "Nothing to show" line.
  for (const [key, value] of Object.entries(data)) {
    const title = SECTION_TITLES[key] ?? humanise(key);
    if (Array.isArray(value)) {
      // Entries that are not objects are dropped. The columns are the union of the keys of all
      // rows in first-seen order, so a row lacking a key gets an empty cell and the others stay
      // aligned.
      const rows = value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object');
      // App paths mean nothing in a spreadsheet.
      const keys = [...new Set(rows.flatMap((r) => Object.keys(r)))].filter((k) => k !== 'link');
      sections.push({
        title,
        header: keys.map(humanise),
        rows: rows.map((r) => keys.map((k) => cellOf(r[k]))),
      });
    } else if (value !== null && typeof value === 'object') {
      sections.push({ title, header: ['Item', 'Value'], rows: pairs(value as Record<string, unknown>) });
    } else if (value !== null && value !== undefined) {
      sections.push({ title, header: ['Value'], rows: [[cellOf(value)]] });
    }
  }
  return sections;
}

function reportLines(report: Report): Cell[][] {
  const lines: Cell[][] = [[report.title], ['Period', report.period]];
  for (const section of report.sections) {
    // The empty line separates the sections.
    lines.push([], [section.title]);
    if (section.rows.length === 0) {
      lines.push(['Nothing to show for this period.']);
      continue;
    }
    lines.push(section.header, ...section.rows);
  }
  return lines;
}

export function reportCsv(report: Report): string {
  return toCsv(reportLines(report));
}

export async function reportXlsx(report: Report): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  book.creator = 'Ondara-System';
  const sheet = book.addWorksheet('Report');
  sheet.addRow([fileCell(report.title)]).font = { bold: true, size: 14 };
  sheet.addRow(['Period', fileCell(report.period)]);
  for (const section of report.sections) {
    sheet.addRow([]);
    sheet.addRow([fileCell(section.title)]).font = { bold: true, size: 12 };
    if (section.rows.length === 0) {
      sheet.addRow(['Nothing to show for this period.']);
      continue;
    }
    sheet.addRow(section.header.map(fileCell)).font = { bold: true };
    for (const row of section.rows) sheet.addRow(row.map(fileCell));
  }
  // Comes after the rows, since ExcelJS creates the columns as cells are added.
  sheet.columns.forEach((column) => {
    column.width = 24;
  });
  return Buffer.from(await book.xlsx.writeBuffer());
}
