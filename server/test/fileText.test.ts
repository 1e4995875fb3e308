/*
 * Checks both ends of the rules for texts that end up in spreadsheets and bank files. Texts that
 * start like a formula or hold invisible characters are refused where they are entered, in forms
 * and in uploads alike. Texts already in the database are neutralised when a file is written,
 * which the last group shows by changing rows directly and then preparing, submitting and
 * approving a run to get its files. fileCell is also tested alone, on single values.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { nubanFor } from '../src/banks';
import { fileCell } from '../src/fileText';
import { fileForm, firstSheet, signInBefore, suiteServer, TEMPLATE_FORM } from './helpers';

type Answer = { status: boolean; message?: string; errors?: Record<string, string[]>; payroll_code?: string };

const NOW = new Date('2026-12-15T09:00:00Z');
/**
 * The right-to-left override, which makes the text after it display in reverse: knab shows as
 * bank.
 */
const RLO = '\u202E';
/**
 * The Unicode mark that ends such an override; it has nothing to do with the file format.
 */
const PDF = '\u202C';
/** Anything a written file may not carry: C0/C1 controls (a CSV's own CRLF aside), bidi and zero-width marks. */
const UNWRITABLE =
  /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F\u200B-\u200D\u2060\uFEFF\u202A-\u202E\u2066-\u2069]/;

describe('a cell as a written file holds it', () => {
  // A text that starts with =, +, - or @ gets a leading apostrophe, unless it is a plain figure:
  // -1+2 is quoted, -1,250.00 is not. Tabs and line breaks become spaces and other invisible
  // characters are dropped. Neither hides a formula behind it, so a tab and =1 still gets the
  // apostrophe in front of the space.
  const cases: [string | number, string | number][] = [
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+2+3', "'+2+3"],
    ['-1+2', "'-1+2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "' =1"],
    ['\r@x', "' @x"],
    ['\u0000=1', "'=1"],
    [`Emeka ${RLO}knab${PDF} Obi`, 'Emeka knab Obi'],
    ['Zero\u200Bwidth\uFEFF', 'Zerowidth'],
    ['two\nlines', 'two lines'],
    ['Ada Obi-Eze', 'Ada Obi-Eze'],
    ['-1250.00', '-1250.00'],
    ['-1,250.00', '-1,250.00'],
    [-5, -5],
    [1250.5, 1250.5],
  ];
  for (const [value, written] of cases) {
    it(`writes ${JSON.stringify(value)} as ${JSON.stringify(written)}`, () => {
      // Strict equality also holds the type: the number -5 must stay a number and not become the
      // text -5.
      assert.equal(fileCell(value), written);
    });
  }
});

/**
 * A short form that passes by itself, so the one field a case adds or replaces is the only thing
 * to refuse.
 */
const EMPLOYEE = {
  name: 'Tamuno Briggs',
  department: 'Technology',
  role: 'Software Engineer',
  salary: '500000',
};

describe('texts refused where they are entered', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });
  let employeeId: number;
  before(() => {
    employeeId = (s.db.prepare('SELECT id FROM employees ORDER BY id LIMIT 1').get() as { id: number }).id;
  });

  // The account number is computed to fit the bank code, so the name is the only fault in the
  // body.
  const bank = (bank_name: string) => ({
    bank_name,
    bank_code: '058',
    account_number: nubanFor('058', '012345678'),
  });
  const formula = /may not start with =, \+, -, @/;
  const invisible = /may not contain invisible characters/;
  // The route is a function because employeeId is set in the before hook, after this table has
  // been built; a plain string would hold undefined.
  const cases: [string, () => string, Record<string, unknown>, string, RegExp][] = [
    ['employee PFA', () => '/api/addemployee', { ...EMPLOYEE, pfa: '=cmd|x' }, 'pfa', formula],
    [
      'employee NHF number',
      () => '/api/addemployee',
      { ...EMPLOYEE, nhf_number: '+234' },
      'nhf_number',
      formula,
    ],
    [
      'employee name',
      () => '/api/addemployee',
      { ...EMPLOYEE, name: `Emeka ${RLO}knab${PDF} Obi` },
      'name',
      invisible,
    ],
    [
      'employee department',
      () => '/api/addemployee',
      { ...EMPLOYEE, department: 'Tech\u200Bnology' },
      'department',
      invisible,
    ],
    ['employee role', () => '/api/addemployee', { ...EMPLOYEE, role: 'Engi\uFEFFneer' }, 'role', invisible],
    ['bank name', () => `/api/employee/${employeeId}/bank-account`, bank('-GTBank'), 'bank_name', formula],
    [
      'bank name',
      () => `/api/employee/${employeeId}/bank-account`,
      bank('GT\u2066Bank'),
      'bank_name',
      invisible,
    ],
    [
      'company tax ID',
      () => '/api/updateuser',
      { email: 'admin@ondara.test', tax_id: '@TIN' },
      'tax_id',
      formula,
    ],
    [
      'company name',
      () => '/api/updateuser',
      { email: 'admin@ondara.test', organization_name: `Lagoon${RLO}` },
      'organization_name',
      invisible,
    ],
    [
      'template name',
      () => '/api/updatepayrolldata',
      { ...TEMPLATE_FORM, template_name: '=T' },
      'template_name',
      formula,
    ],
    ['department', () => '/api/adddepartment', { department: 'Ops\u2069' }, 'department', invisible],
    [
      'role',
      () => '/api/adddepartmentrole',
      { department: 'Technology', role: '\u202Adev' },
      'role',
      invisible,
    ],
    [
      'team member name',
      () => '/api/activateteammember',
      { team_id: 1, name: 'A\u200Dda', password: 'Strong-pass-1' },
      'name',
      invisible,
    ],
    [
      'company bank',
      () => '/api/addaccount',
      { bank: `GTBank${RLO}`, account_number: '0123456789', payment_method: 'Manual bank transfer' },
      'bank',
      invisible,
    ],
  ];
  for (const [what, route, body, field, message] of cases) {
    it(`refuses ${what} ${JSON.stringify(body[field])} with 422 naming ${field}`, async () => {
      const res = await s.request<Answer>('POST', route(), { token: t.admin, body });
      assert.equal(res.status, 422, res.text);
      // Exactly one field may be named, so a body with a second fault would fail here.
      assert.deepEqual(Object.keys(res.body.errors ?? {}), [field]);
      assert.match(res.body.errors?.[field]?.join(' ') ?? '', message);
    });
  }

  for (const [route, body] of [
    [
      '/api/signup',
      {
        name: `Ada${RLO}`,
        email: 'new@example.com',
        password: 'Strong-pass-1',
        password_confirmation: 'Strong-pass-1',
      },
    ],
    ['/api/completeregistration', { user_id: 1, company: `Acme\u200B Ltd`, industry: 'Retail' }],
  ] as const) {
    // No token is sent: both routes take names from people who have not signed in yet.
    it(`refuses an invisible character in a name at ${route}, before signing in`, async () => {
      const res = await s.request<Answer>('POST', route, { body });
      assert.equal(res.status, 422, res.text);
      // The two bodies differ in which field holds the text, so the expected field follows from
      // the body itself.
      assert.deepEqual(Object.keys(res.body.errors ?? {}), ['name' in body ? 'name' : 'company']);
    });
  }

  it('refuses a formula PFA and an invisible bank name in an upload, naming their rows', async () => {
    // The header is row 1. Row 2 has a formula as its PFA, and row 3 has a valid account whose
    // bank name hides an override character.
    const csv =
      'Full name,Basic salary,PFA,Bank name,Bank code,Account number\n' +
      `Good Person,1000,@PFA,,,\nOther Person,1000,,GT${RLO}Bank,058,${nubanFor('058', '012345678')}\n`;
    const res = await s.request<Answer>('POST', '/api/bulkupload', {
      token: t.admin,
      body: fileForm('file', 'staff.csv', 'text/csv', csv),
    });
    assert.equal(res.body.status, false);
    assert.match(res.body.message ?? '', /Row 2: The PFA may not start with =/);
    assert.match(res.body.message ?? '', /Row 3: The bank name may not contain invisible characters/);
  });

  // A missing bank name must not be refused by the text rules when the code identifies the bank.
  it('still takes a bank named by its code alone in an upload', async () => {
    const csv = `Full name,Basic salary,Bank code,Account number\nCode Only,1000,058,${nubanFor('058', '012345678')}\n`;
    const res = await s.request<Answer>('POST', '/api/bulkupload', {
      token: t.admin,
      body: fileForm('file', 'staff.csv', 'text/csv', csv),
    });
    assert.equal(res.body.status, true, res.text);
  });
});

describe('texts stored before the input rules, as the files write them', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, { admin: 'admin@ondara.test' });
  let code: string;
  // Writes the texts straight to the database, since the routes would refuse them. This comes
  // before the run is made, so they are in place whether a file reads the employee or something
  // saved with the run. One user prepares and submits the run and another approves it.
  before(async () => {
    // The join picks an employee who has a bank account, because the payment files need one.
    const { id } = s.db
      .prepare(
        'SELECT e.id FROM employees e JOIN employee_bank_accounts b ON b.employee_id = e.id ORDER BY e.id LIMIT 1',
      )
      .get() as { id: number };
    s.db
      .prepare(
        "UPDATE employees SET name = ?, pfa = '=HYPERLINK(\"http://x\")', nhf_number = '+234' WHERE id = ?",
      )
      .run(`Emeka ${RLO}knab${PDF} Obi`, id);
    s.db
      .prepare(
        "UPDATE employee_bank_accounts SET bank_name = '@bank', account_name = '' WHERE employee_id = ?",
      )
      .run(id);
    s.db.prepare("UPDATE companies SET tax_id = '-1+1', payer_id = '' WHERE id = 1").run();
    const preparer = await s.login('payroll@ondara.test');
    code = (await s.request<Answer>('POST', '/api/runpayroll', { token: preparer })).body
      .payroll_code as string;
    await s.request('POST', `/api/payroll/${code}/submit`, { token: preparer, body: {} });
    const approved = await s.request('POST', `/api/payroll/${code}/approve`, {
      token: await s.login('finance@ondara.test'),
      body: {},
    });
    assert.equal(approved.status, 200, approved.text);
  });

  // Each fragment is the cell as the CSV holds it. A value containing quotes is wrapped in quotes
  // with the inner ones doubled, so the apostrophe stands inside the outer quotes.
  const files: [string, string, Record<string, string>, string][] = [
    ['NIBSS payment file', 'payment-file', { format: 'nibss' }, ',Emeka knab Obi,'],
    ['GTB payment file', 'payment-file', { format: 'gtb' }, ",'@bank,"],
    ['pension schedule', 'filing', { type: 'pension' }, `,"'=HYPERLINK(""http://x"")",`],
    ['NHF schedule', 'filing', { type: 'nhf' }, ",'+234,"],
    ['PAYE schedule', 'filing', { type: 'lirs_paye' }, "Payer ID,'-1+1"],
  ];
  for (const [what, path, query, cell] of files) {
    it(`writes the ${what} with the text neutralised and no control character`, async () => {
      const res = await s.request('GET', `/api/payroll/${code}/${path}`, { token: t.admin, query });
      assert.equal(res.status, 200);
      assert.ok(res.text.includes(cell), `${cell} in ${res.text.slice(0, 400)}`);
      assert.doesNotMatch(res.text.replace(/\r\n/g, ''), UNWRITABLE);
      // Amounts are still bare figures a spreadsheet reads as numbers.
      assert.doesNotMatch(res.text, /'\d/);
    });
  }

  it('writes the worksheet workbook with texts cleaned and amounts as numbers', async () => {
    const res = await s.request('GET', '/api/broadsheet/download', {
      token: t.admin,
      query: { payroll_code: code, format: 'xlsx' },
    });
    assert.equal(res.status, 200);
    const sheet = await firstSheet(res.bytes);
    const texts: string[] = [];
    let numbers = 0;
    sheet.eachRow((row) =>
      row.eachCell((cell) => {
        // Sorts the cells by stored type, so an amount written as text would land among the texts
        // and lower the count of numbers.
        if (typeof cell.value === 'string') texts.push(cell.value);
        if (typeof cell.value === 'number') numbers += 1;
      }),
    );
    assert.ok(texts.includes('Emeka knab Obi'));
    assert.ok(texts.every((text) => !UNWRITABLE.test(text)));
    assert.ok(numbers > 40, 'amounts stay numbers');
  });
});
