import ExcelJS from 'exceljs';
import { parse } from 'csv-parse/sync';
import { type z } from 'zod';

import { nubanFor } from '../banks';
import { fileCell } from '../fileText';
import { toCsv } from '../payroll/csv';
import { type EmployeeFields, employeeFieldsSchema } from './fields';
import { measureZip } from './zipSize';

/** The upload columns: the header each shows and the employee field (or bank entry) it fills. */
export const UPLOAD_COLUMNS = [
  { header: 'Full name', key: 'name' },
  { header: 'Email', key: 'email' },
  { header: 'Staff ID', key: 'staff_id' },
  { header: 'Department', key: 'department' },
  { header: 'Role', key: 'role' },
  { header: 'Employment type', key: 'employment_type' },
  { header: 'Basic salary', key: 'salary' },
  { header: 'Housing allowance', key: 'housing' },
  { header: 'Transport allowance', key: 'transport' },
  { header: 'Entertainment allowance', key: 'entertainment' },
  { header: 'Utility allowance', key: 'utility' },
  { header: 'Meal allowance', key: 'lunch' },
  { header: 'Other allowances', key: 'others' },
  { header: 'Annual rent', key: 'rent' },
  { header: 'RSA PIN', key: 'rsa_pin' },
  { header: 'PFA', key: 'pfa' },
  { header: 'NHF number', key: 'nhf_number' },
  { header: 'Tax state', key: 'tax_state' },
  { header: 'Bank name', key: 'bank_name' },
  { header: 'Bank code', key: 'bank_code' },
  { header: 'Account number', key: 'account_number' },
] as const;

export type UploadKey = (typeof UPLOAD_COLUMNS)[number]['key'];

type SampleRow = Record<Exclude<UploadKey, 'staff_id'>, string | number> &
  Partial<Pick<EmployeeFields, 'staff_id'>>;

/** Four plausible employees; staff IDs are left blank so the server numbers them. */
export const SAMPLE_ROWS: readonly SampleRow[] = [
  {
    name: 'Adebola Williams',
    email: 'adebola.williams@example.com',
    department: 'Finance',
    role: 'Accountant',
    employment_type: 'Full time',
    salary: 450000,
    housing: 200000,
    transport: 100000,
    entertainment: 30000,
    utility: 30000,
    lunch: 40000,
    others: 50000,
    rent: 2400000,
    rsa_pin: 'PEN100234567890',
    pfa: 'ARM Pension Managers',
    nhf_number: 'NHF20231187',
    tax_state: 'Lagos',
    bank_name: 'GTBank',
    bank_code: '058',
    account_number: nubanFor('058', '012345678'),
  },
  {
    name: 'Chukwudi Nwankwo',
    email: 'chukwudi.nwankwo@example.com',
    department: 'Operations',
    role: 'Driver',
    employment_type: 'Full time',
    salary: 90000,
    housing: 40000,
    transport: 20000,
    entertainment: 0,
    utility: 5000,
    lunch: 10000,
    others: 10000,
    rent: 600000,
    rsa_pin: 'PEN200345678901',
    pfa: 'Leadway Pensure',
    nhf_number: 'NHF20231188',
    tax_state: 'Ogun',
    bank_name: 'First Bank',
    bank_code: '011',
    account_number: '0000014579',
  },
  {
    name: 'Aminat Suleiman',
    email: 'aminat.suleiman@example.com',
    department: 'Technology',
    role: 'Software Engineer',
    employment_type: 'Contract',
    salary: 700000,
    housing: 250000,
    transport: 120000,
    entertainment: 50000,
    utility: 40000,
    lunch: 40000,
    others: 100000,
    rent: 0,
    rsa_pin: '',
    pfa: '',
    nhf_number: '',
    tax_state: 'FCT (Abuja)',
    bank_name: '',
    bank_code: '',
    account_number: '',
  },
  {
    name: 'Obiageli Eze',
    email: '',
    department: 'Customer Service',
    role: 'Customer Service Representative',
    employment_type: 'Part time',
    salary: 80000,
    housing: 25000,
    transport: 15000,
    entertainment: 0,
    utility: 0,
    lunch: 8000,
    others: 0,
    rent: 360000,
    rsa_pin: 'PEN300456789012',
    pfa: 'Stanbic IBTC Pension Managers',
    nhf_number: '',
    tax_state: 'Rivers',
    bank_name: 'Zenith Bank',
    bank_code: '057',
    account_number: '',
  },
];

function sampleValues(row: SampleRow): (string | number)[] {
  return UPLOAD_COLUMNS.map((col) => fileCell(row[col.key as keyof SampleRow] ?? ''));
}

export async function templateXlsx(): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Employees');
  sheet.addRow(UPLOAD_COLUMNS.map((c) => c.header)).font = { bold: true };
  for (const row of SAMPLE_ROWS) sheet.addRow(sampleValues(row));
  sheet.columns.forEach((column) => {
    column.width = 20;
  });
  // Account numbers and codes keep their leading zeros only as text.
  for (const key of ['bank_code', 'account_number'] as const) {
    sheet.getColumn(UPLOAD_COLUMNS.findIndex((c) => c.key === key) + 1).numFmt = '@';
  }
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

export function templateCsv(): string {
  return toCsv([UPLOAD_COLUMNS.map((c) => c.header), ...SAMPLE_ROWS.map(sampleValues)]);
}

export const MAX_UPLOAD_ROWS = 2000;

/**
 * One data row of an uploaded sheet: its row number in the sheet, its values by upload key, and the keys whose
 * cell held a number (in a CSV, which has no cell types, every cell of digits alone: a spreadsheet wrote it).
 */
export type SheetRow = {
  row: number;
  values: Partial<Record<UploadKey, string>>;
  numbers: ReadonlySet<UploadKey>;
};

/** The employee rows, and the headings of the columns the template does not have, in the sheet's order. */
export type Sheet = { rows: SheetRow[]; ignored: string[] };

type CellRow = { row: number; cells: string[]; numbers?: ReadonlySet<number> };

const FIELD_SCHEMAS: Partial<Record<UploadKey, z.ZodType>> = employeeFieldsSchema.shape;

/**
 * A cell as compared with a sample: an employee field as its field reads it ("450,000" is 450000), the bank's
 * entries by their letters.
 */
function comparable(key: UploadKey, value: string | number): string {
  const text = String(value).trim();
  const read = FIELD_SCHEMAS[key]?.safeParse(text);
  return JSON.stringify(read?.success ? read.data : text.toLowerCase());
}

const SAMPLE_KEYS = UPLOAD_COLUMNS.map((c) => c.key).filter((key) => key !== 'staff_id');

/** Whether a row is one of the template's samples as it came (a staff ID added to it changes nothing). */
export function isSampleRow(values: SheetRow['values']): boolean {
  return SAMPLE_ROWS.some((sample) =>
    SAMPLE_KEYS.every(
      (key) => comparable(key, values[key] ?? '') === comparable(key, sample[key as keyof SampleRow] ?? ''),
    ),
  );
}

export class SheetError extends Error {}

function normaliseHeader(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const HEADER_KEYS = new Map<string, UploadKey>();
for (const col of UPLOAD_COLUMNS) {
  HEADER_KEYS.set(normaliseHeader(col.header), col.key);
  HEADER_KEYS.set(normaliseHeader(col.key), col.key);
}
HEADER_KEYS.set('name', 'name');
HEADER_KEYS.set('salary', 'salary');

/** Columns an upload may use; the template has 21, so a cell far to the right is not an employee sheet. */
export const MAX_UPLOAD_COLUMNS = 100;

/** The last row an upload may reach, blank rows between employees included. */
export const MAX_UPLOAD_SHEET_ROWS = 10_000;

/** The most a workbook may unpack to: a full upload of the template is well under 2 MB. */
export const MAX_UNPACKED_BYTES = 8 * 1024 * 1024;

/** The most files a workbook may hold: the template has about a dozen. */
export const MAX_WORKBOOK_ENTRIES = 1000;

function tooManyRows(): SheetError {
  return new SheetError(`Upload at most ${MAX_UPLOAD_ROWS} employees at a time.`);
}

/** Header keys by column, from the first row; a sheet without a name column is refused. */
function headerKeys(header: string[] | undefined): (UploadKey | undefined)[] {
  if (!header) throw new SheetError('The file is empty.');
  const keys = header.map((h) => HEADER_KEYS.get(normaliseHeader(h)));
  if (!keys.includes('name')) {
    throw new SheetError('The file has no "Full name" column. Start from the upload template.');
  }
  return keys;
}

/** Reads rows (numbered as in the sheet) into values by upload key, skipping blank rows and stopping past the limit. */
function rowsFromCells(rows: Iterable<CellRow>): Sheet {
  let keys: (UploadKey | undefined)[] | undefined;
  let ignored: string[] = [];
  const read: SheetRow[] = [];
  for (const { row, cells, numbers } of rows) {
    if (!keys) {
      keys = headerKeys(cells);
      // A heading left blank names nothing to report.
      ignored = cells.filter((heading, col) => !keys?.[col] && heading.trim() !== '').map((h) => h.trim());
      continue;
    }
    if (cells.every((cell) => cell.trim() === '')) continue;
    if (read.length === MAX_UPLOAD_ROWS) throw tooManyRows();
    const values: Partial<Record<UploadKey, string>> = {};
    const numberKeys = new Set<UploadKey>();
    keys.forEach((key, col) => {
      if (!key) return;
      values[key] = (cells[col] ?? '').trim();
      if (numbers ? numbers.has(col) : /^\d+$/.test(values[key])) numberKeys.add(key);
    });
    read.push({ row, values, numbers: numberKeys });
  }
  if (!keys) throw new SheetError('The file is empty.');
  return { rows: read, ignored };
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((part) => part.text).join('');
    if ('text' in value) return String(value.text);
    if ('result' in value)
      return value.result === undefined ? '' : cellText(value.result as ExcelJS.CellValue);
    if ('error' in value) return '';
    return '';
  }
  return String(value);
}

function columnName(n: number): string {
  let name = '';
  for (let rest = n; rest > 0; rest = Math.floor((rest - 1) / 26)) {
    name = String.fromCharCode(65 + ((rest - 1) % 26)) + name;
  }
  return name;
}

/** The first sheet's rows that hold cells, each read once: cells beyond the upload's columns are refused. */
function* xlsxRows(sheet: ExcelJS.Worksheet): Generator<CellRow> {
  const rows: ExcelJS.Row[] = [];
  sheet.eachRow((row) => {
    rows.push(row);
  });
  for (const row of rows) {
    const cells: string[] = [];
    const numbers = new Set<number>();
    row.eachCell((cell, col) => {
      if (col > MAX_UPLOAD_COLUMNS) {
        throw new SheetError(
          `The sheet has cells beyond column ${columnName(MAX_UPLOAD_COLUMNS)} (at ${cell.address}). Start from the upload template.`,
        );
      }
      cells[col - 1] = cellText(cell.value);
      if (typeof cell.value === 'number') numbers.add(col - 1);
    });
    yield { row: row.number, cells: Array.from(cells, (text) => text ?? ''), numbers };
  }
}

async function rowsFromXlsx(bytes: Buffer): Promise<Sheet> {
  const verdict = await measureZip(bytes, { entries: MAX_WORKBOOK_ENTRIES, bytes: MAX_UNPACKED_BYTES });
  if (verdict === 'too_large') {
    throw new SheetError('The workbook is too large to read. Upload at most 2000 employees in one sheet.');
  }
  if (verdict === 'unreadable') throw new SheetError('The file could not be read as an Excel workbook.');
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    throw new SheetError('The file could not be read as an Excel workbook.');
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new SheetError('The workbook has no sheet.');
  // Refused before any cell is read: the sheet's extent is known from its rows alone.
  const { right, bottom } = sheet.dimensions;
  if (right > MAX_UPLOAD_COLUMNS) {
    throw new SheetError(
      `The sheet has cells beyond column ${columnName(MAX_UPLOAD_COLUMNS)}. Start from the upload template.`,
    );
  }
  if (bottom > MAX_UPLOAD_SHEET_ROWS) {
    throw new SheetError(
      `The sheet has cells below row ${MAX_UPLOAD_SHEET_ROWS}. Upload at most ${MAX_UPLOAD_ROWS} employees at a time.`,
    );
  }
  return rowsFromCells(xlsxRows(sheet));
}

function tableFromCsv(bytes: Buffer): string[][] {
  try {
    return parse(bytes.toString('utf8'), {
      bom: true,
      relax_column_count: true,
      skip_empty_lines: false,
    }) as string[][];
  } catch {
    throw new SheetError('The file could not be read as CSV.');
  }
}

/** Reads an .xlsx or CSV upload, told apart by its bytes (a client's file name or type decides nothing). */
export async function readSheet(bytes: Buffer): Promise<Sheet> {
  const head = bytes.subarray(0, 4);
  if (head.equals(Buffer.from([0x50, 0x4b, 0x03, 0x04]))) return rowsFromXlsx(bytes);
  if (head.equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0]))) {
    throw new SheetError(
      'Old .xls workbooks cannot be read. Save the file as .xlsx or .csv and upload it again.',
    );
  }
  if (bytes.includes(0)) throw new SheetError('Upload an Excel (.xlsx) or CSV (.csv) file.');
  return rowsFromCells(tableFromCsv(bytes).map((cells, i) => ({ row: i + 1, cells })));
}
