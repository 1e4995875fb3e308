/*
 * Checks bulk upload from the outside: small xlsx and CSV files are built in memory, posted to a
 * running test server, and the answer and, in some tests, the employee register are compared with
 * what is expected. Row arrays are the usual source; a test turns them into a workbook or CSV text
 * and hands that to `upload`. The server and the token are shared variables that a hook replaces
 * before each test. Row numbers in the expected messages count the header as row 1.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import ExcelJS from 'exceljs';

import { nubanFor } from '../src/banks';
import { fileForm, startTestServer, type TestServer, XLSX_TYPE } from './helpers';

type Answer = { status: boolean; message?: string; created?: number; ignored_columns?: string[] };
type Employee = { name: string; salary: number; housing: number; transport: number; staff_id: string };
type Cell = string | number;

const HEADER = [
  'Full name',
  'Staff ID',
  'Date of birth',
  'Basic salary',
  'Housing allowance',
  'Transport allowance',
  'Grade',
  'Bank code',
  'Account number',
];

/** A one-sheet workbook of the given rows, as a spreadsheet program saves it (numbers stay number cells). */
async function workbook(rows: Cell[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Staff');
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * Each cell is quoted, so the comma in `₦250,000.00` does not split it into two fields. Quotes
 * inside a cell are not doubled, so the rows given must hold none.
 */
const csv = (rows: Cell[][]) => rows.map((row) => row.map((cell) => `"${cell}"`).join(',')).join('\n');

describe('bulk upload of spreadsheets as people make them', () => {
  let s: TestServer;
  let hr: string;
  beforeEach(async () => {
    if (s) await s.close();
    s = await startTestServer({ demoEmployees: 4 });
    hr = await s.login('hr@ondara.test');
  });
  after(() => s.close());

  // Declares the xlsx type even for a `.csv` name, so the CSV cases pass only if the server reads
  // them as CSV despite it. `hr` is looked up at call time and so belongs to the current server.
  const upload = (name: string, bytes: Buffer | string) =>
    s.request<Answer>('POST', '/api/bulkupload', {
      token: hr,
      body: fileForm('file', name, XLSX_TYPE, bytes),
    });
  const register = async () =>
    (await s.request<{ employees: Employee[] }>('GET', '/api/employees', { token: hr })).body.employees;

  // Amounts with a sign, a letter prefix, grouping commas or grouping spaces, and one plain
  // number: ` ₦ 1 500 000 ` must come out as 1500000 and `NGN 5,000.50` as 5000.5. The second
  // person's blank cells must not stop the row.
  const NAIRA_ROWS: Cell[][] = [
    HEADER,
    [
      'Efe Oghene',
      '',
      '1990-02-01',
      '₦250,000.00',
      'N20,000',
      '600,000',
      'L4',
      '058',
      nubanFor('058', '012345678'),
    ],
    ['Kunle Ade', '', '', ' ₦ 1 500 000 ', 'NGN 5,000.50', 0, 'L2', '', ''],
  ];

  for (const [format, file] of [
    ['xlsx', () => workbook(NAIRA_ROWS)],
    ['csv', async () => csv(NAIRA_ROWS)],
  ] as const) {
    it(`reads Naira amounts in a ${format} file and names the columns it ignored`, async () => {
      const res = await upload(`staff.${format}`, await file());
      assert.equal(res.body.status, true, res.body.message);
      assert.equal(res.body.message, '2 employee(s) added. Ignored columns: Date of birth, Grade.');
      assert.deepEqual(res.body.ignored_columns, ['Date of birth', 'Grade']);
      const added = (await register()).slice(-2);
      assert.deepEqual(
        added.map((e) => [e.name, e.salary, e.housing, e.transport]),
        [
          ['Efe Oghene', 250000, 20000, 600000],
          ['Kunle Ade', 1500000, 5000.5, 0],
        ],
      );
    });
  }

  // `Number()` would take the first two, as 16 and 100000, so a plain conversion is not enough to
  // refuse them.
  const refusedAmounts: [string, string][] = [
    ['a hexadecimal figure', '0x10'],
    ['an exponent', '1e5'],
    ['a Naira sign alone', '₦'],
    ['a figure with words', '250k'],
  ];
  for (const [what, salary] of refusedAmounts) {
    it(`still refuses ${what} as a salary`, async () => {
      const res = await upload(
        'staff.csv',
        csv([
          ['Full name', 'Basic salary'],
          ['Ada Eze', salary],
        ]),
      );
      assert.equal(res.body.status, false);
      // Either sentence passes, so the test does not settle whether a lone `₦` counts as empty or
      // as not a number.
      assert.match(res.body.message ?? '', /Row 2: The basic salary (must be a number|field is required)\./);
    });
  }

  it('names an account number that lost its leading zero in a number cell, and a bank code too', async () => {
    // In row 2 `Number()` drops the leading 0 and leaves nine digits; in row 3 the bank code is
    // the number 58 instead of the text `058`. The account number in row 4 starts with 1, so it
    // converts without loss.
    const res = await upload(
      'staff.xlsx',
      await workbook([
        ['Full name', 'Basic salary', 'Bank code', 'Account number'],
        ['Ada Eze', 100000, '058', Number(nubanFor('058', '012345678'))],
        ['Bayo Ola', 100000, 58, nubanFor('058', '012345678')],
        ['Chi Obi', 100000, '058', Number(nubanFor('058', '112345678'))],
      ]),
    );
    assert.equal(res.body.status, false);
    const message = res.body.message ?? '';
    assert.ok(
      message.includes(
        'Row 2: the account number has 9 digits; format the column as text so its leading 0 is kept.',
      ),
      message,
    );
    assert.ok(
      message.includes(
        'Row 3: the bank code has 2 digits; format the column as text so its leading 0 is kept.',
      ),
      message,
    );
    // Ten digits in a number cell lost nothing.
    assert.doesNotMatch(message, /Row 4/);
  });

  it('says the same of a CSV, which a spreadsheet wrote from its number cells', async () => {
    // `slice(1)` cuts the leading 0. The cells here are quoted text, so the loss has to be seen
    // from the length, not from the cell's type.
    const res = await upload(
      'staff.csv',
      csv([
        ['Full name', 'Basic salary', 'Bank code', 'Account number'],
        ['Ada Eze', 100000, '058', nubanFor('058', '012345678').slice(1)],
      ]),
    );
    assert.match(
      res.body.message ?? '',
      /Row 2: the account number has 9 digits; format the column as text so its leading 0 is kept\.$/,
    );
  });

  it('names ignored columns when it refuses rows too', async () => {
    const res = await upload(
      'staff.csv',
      csv([
        ['Full name', 'Grade', 'Basic salary'],
        ['', 'L1', 1000],
      ]),
    );
    assert.equal(res.body.status, false);
    assert.match(res.body.message ?? '', /Row 2: The name field is required\. Ignored columns: Grade\.$/);
  });

  for (const format of ['xlsx', 'csv'] as const) {
    it(`refuses the ${format} template's sample rows as they came, and takes them once replaced`, async () => {
      const template = await s.request('GET', '/api/employees/upload-template', {
        token: hr,
        query: format === 'csv' ? { format } : {},
      });
      const before = (await register()).length;
      const res = await upload(`template.${format}`, template.bytes);
      assert.equal(res.body.status, false);
      assert.equal(
        res.body.message,
        'Rows 2, 3, 4, 5 of the file are samples from the template. Replace the sample rows before uploading.',
      );
      assert.equal((await register()).length, before);

      // One sample left among people of one's own is still refused; replaced, the rows are taken.
      const lines = template.text.trim().split(/\r?\n/);
      if (format === 'csv') {
        // The header stays; in the other lines the text before the first comma, the name, becomes
        // `Person 1`, `Person 2` and so on.
        const own = lines.map((line, i) => (i === 0 ? line : line.replace(/^[^,]+/, `Person ${i}`)));
        // Header, `Person 1`, then the untouched third sample: it sat on row 4 of the template but
        // is on row 3 here, and the message must give the row of the uploaded file.
        const kept = [...own.slice(0, 2), lines[3]];
        const oneLeft = await upload('mixed.csv', kept.join('\n'));
        assert.match(oneLeft.body.message ?? '', /^Row 3 of the file is a sample from the template\./);
        const replaced = await upload('own.csv', own.join('\n'));
        assert.equal(replaced.body.status, true, replaced.body.message);
        assert.equal(replaced.body.created, 4);
      }
    });
  }
});
