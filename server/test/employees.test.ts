/*
 * Exercises the employee register over HTTP: listing, adding, editing, suspending, deleting, bank
 * accounts, payslips, photos and bulk upload. The register tests share one server and run in
 * order, so the forty seeded employees are counted before anyone is added, and later tests look
 * their target up afresh in the list. The photo tests have a server of their own, and the upload
 * tests start a new one each time because they expect exact staff IDs. Many refusals are followed
 * by another read of the register, to show that nothing was stored.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import ExcelJS from 'exceljs';

import { fileForm, firstSheet, startTestServer, suiteServer, type TestServer, XLSX_TYPE } from './helpers';

/**
 * errors maps a field name to its messages. It is optional because only refusals over particular
 * fields carry it, which is why the tests read it with a fallback to an empty object.
 */
type Answer = { status: boolean; message?: string; errors?: Record<string, string[]> };
/**
 * Only the fields the tests use directly are typed. The rest stay unknown, so a test has to cast
 * or convert them before use.
 */
type Employee = Record<string, unknown> & { id: number; name: string; staff_id: string; image: string };

/** The smallest valid PNG: a 1×1 pixel. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000 1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082'.replace(
    / /g,
    '',
  ),
  'hex',
);

/**
 * Builds the multipart body for adding and editing. Blank values are appended too, so a field can
 * be sent empty rather than left out, and the image goes under exactly the file name given, which
 * the photo tests rely on.
 */
function employeeForm(fields: Record<string, string>, image?: { name: string; type: string; bytes: Buffer }) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (image) form.append('image', new Blob([new Uint8Array(image.bytes)], { type: image.type }), image.name);
  return form;
}

/**
 * A form the server accepts as it stands, so a test can spoil one field and know that the refusal
 * is about that field. The blank staff ID asks the server to number the employee. The monthly
 * income comes to 500000 + 200000 + 100000 = 800000; the rent is not part of it.
 */
const NEW_EMPLOYEE = {
  name: 'Tamuno Briggs',
  email: 'tamuno.briggs@example.com',
  staff_id: '',
  department: 'Technology',
  role: 'Software Engineer',
  employment_type: 'Full time',
  salary: '500000',
  housing: '200000',
  transport: '100000',
  entertainment: '',
  utility: '',
  lunch: '',
  others: '',
  rent: '1200000',
  rsa_pin: 'PEN123456789012',
  pfa: 'Leadway Pensure',
  nhf_number: '',
  tax_state: 'Rivers',
};

/**
 * Reads the register through the API as the given user, so the tests see what a screen would see.
 * Several tests rely on the list order, in which newly added employees come last.
 */
async function employees(s: TestServer, token: string): Promise<Employee[]> {
  return (await s.request<{ employees: Employee[] }>('GET', '/api/employees', { token })).body.employees;
}

describe('employee register', () => {
  const s = suiteServer();
  let admin: string;
  before(async () => {
    admin = await s.login('admin@ondara.test');
  });

  it('lists employees with every field the screens read', async () => {
    const list = await employees(s, await s.login('finance@ondara.test'));
    // The seeded count. It holds only while no earlier test in this group adds anyone, and it is
    // why the next employee added becomes LCL-0041.
    assert.equal(list.length, 40);
    const keys = [
      'id',
      'name',
      'email',
      'staff_id',
      'department',
      'role',
      'employment_type',
      'salary',
      'housing',
      'transport',
      'entertainment',
      'utility',
      'lunch',
      'others',
      'rent',
      'rsa_pin',
      'pfa',
      'nhf_number',
      'tax_state',
      'image',
      'status',
      'net_pay',
      'total_monthly_income',
      'bank_account',
    ];
    // The in operator accepts a key whose value is null, so an employee without a bank account
    // passes as long as the key is there.
    for (const e of list) for (const key of keys) assert.ok(key in e, `${e.name} has ${key}`);
    const first = list[0];
    assert.equal(typeof first.net_pay, 'number');
    assert.ok((first.net_pay as number) < (first.total_monthly_income as number));
    const accounts = list.map(
      (e) => e.bank_account as { is_verified: boolean; masked_number: string } | null,
    );
    assert.ok(
      accounts.some((a) => a === null),
      'some have no account',
    );
    assert.ok(
      accounts.some((a) => a?.is_verified === false),
      'some are unverified',
    );
    // Six bullets and the last four digits: 0000014579 reads as ••••••4579.
    for (const a of accounts) if (a) assert.match(a.masked_number, /^•{6}\d{4}$/);

    const missing = await s.request<{ missing: { id: number }[] }>('GET', '/api/bank-accounts/missing', {
      token: admin,
    });
    // The missing list covers active employees only, so a suspended one without an account must
    // not be expected in it. Both sides are sorted because the two answers need not come in the
    // same order; the default sort compares ids as text, which does no harm when both sides use
    // it.
    const withoutAccount = list
      .filter((e) => e.bank_account === null && e.status === 'active')
      .map((e) => e.id);
    assert.deepEqual(missing.body.missing.map((m) => m.id).sort(), withoutAccount.sort());
  });

  it('adds an employee with a server-numbered staff ID and finds it in the list', async () => {
    const res = await s.request<Answer & { employee: Employee }>('POST', '/api/addemployee', {
      token: admin,
      body: employeeForm(NEW_EMPLOYEE),
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.status, true);
    // Follows on from the forty seeded employees, LCL-0001 to LCL-0040.
    assert.equal(res.body.employee.staff_id, 'LCL-0041');
    assert.equal(res.body.employee.salary, 500000);
    assert.equal(res.body.employee.total_monthly_income, 800000);
    // Looked up by id, since a name need not be unique in the register.
    const listed = (await employees(s, admin)).find((e) => e.id === res.body.employee.id);
    assert.equal(listed?.name, 'Tamuno Briggs');
  });

  describe('bad employee input', () => {
    let countBefore: number;
    // Each case is a label, the form, and the field names that must be refused. The names are
    // compared as an array, so their order counts too: three bad fields must come back as name,
    // email, salary.
    const cases: [string, Record<string, string>, string[]][] = [
      ['no name', { ...NEW_EMPLOYEE, name: '' }, ['name']],
      ['no salary', { ...NEW_EMPLOYEE, salary: '' }, ['salary']],
      ['a salary in words', { ...NEW_EMPLOYEE, salary: 'lots' }, ['salary']],
      ['a negative allowance', { ...NEW_EMPLOYEE, housing: '-5' }, ['housing']],
      ['a bad address', { ...NEW_EMPLOYEE, email: 'nope' }, ['email']],
      ['a short RSA PIN', { ...NEW_EMPLOYEE, rsa_pin: 'PEN123' }, ['rsa_pin']],
      ['an unknown state', { ...NEW_EMPLOYEE, tax_state: 'Atlantis' }, ['tax_state']],
      ['an unknown employment type', { ...NEW_EMPLOYEE, employment_type: 'Intern' }, ['employment_type']],
      ['a staff ID on record', { ...NEW_EMPLOYEE, staff_id: 'LCL-0001' }, ['staff_id']],
      [
        'three bad fields',
        { ...NEW_EMPLOYEE, name: '', email: 'bad', salary: 'x' },
        ['name', 'email', 'salary'],
      ],
    ];
    // The register's size before any of the bad saves, for the check that none was stored.
    before(async () => {
      countBefore = (await employees(s, admin)).length;
    });
    // This loop runs while the tests are being declared, before any hook has signed in, so the
    // cases may hold constants only. The token is read later, inside the test body.
    for (const [what, fields, expected] of cases) {
      it(`answers ${what} with 422 naming ${expected.join(', ')}`, async () => {
        const res = await s.request<Answer>('POST', '/api/addemployee', {
          token: admin,
          body: employeeForm(fields),
        });
        assert.equal(res.status, 422);
        assert.deepEqual(Object.keys(res.body.errors ?? {}), expected);
      });
    }
    // Has to stay after the cases above: it compares the register with the count taken before the
    // first of them.
    it('stores none of them', async () => {
      assert.equal((await employees(s, admin)).length, countBefore);
    });
  });

  // Finance can read the list, as the first test shows, but must get 403 for changing it.
  const changers: [string, number][] = [
    ['hr@ondara.test', 200],
    ['payroll@ondara.test', 403],
    ['finance@ondara.test', 403],
  ];
  for (const [email, status] of changers) {
    it(`${status === 200 ? 'lets' : 'does not let'} ${email} change employees`, async () => {
      const target = (await employees(s, admin))[2];
      const token = await s.login(email);
      const res = await s.request('POST', `/api/employee/${target.id}/bank-account`, {
        token,
        body: { bank_name: 'First Bank', bank_code: '011', account_number: '0000014579' },
      });
      assert.equal(res.status, status);
      // Adding answers 201 where saving a bank account answers 200, so the one status in the table
      // is translated for this second request.
      const add = await s.request('POST', '/api/addemployee', {
        token,
        body: employeeForm({ ...NEW_EMPLOYEE, name: `By ${email}` }),
      });
      assert.equal(add.status, status === 200 ? 201 : 403);
    });
  }

  it('updates an employee, keeping the staff ID when it comes back blank', async () => {
    const target = (await employees(s, admin)).find((e) => e.staff_id === 'LCL-0003') as Employee;
    // Turns the stored employee back into form texts, with null and undefined as blanks. Going by
    // the keys of NEW_EMPLOYEE leaves out computed fields such as net_pay, which are not part of
    // the form.
    const fields = Object.fromEntries(
      Object.keys(NEW_EMPLOYEE).map((k) => [
        k,
        target[k] === null || target[k] === undefined ? '' : String(target[k]),
      ]),
    );
    // The blank staff ID stands after the spread so that it overrides the stored one. Here a blank
    // must mean keep, while on adding it means give a new number.
    const res = await s.request<Answer & { employee: Employee }>('POST', '/api/updateemployee', {
      token: admin,
      body: employeeForm({ ...fields, staff_id: '', salary: '123456', employee_id: String(target.id) }),
    });
    assert.equal(res.body.status, true);
    assert.equal(res.body.employee.salary, 123456);
    assert.equal(res.body.employee.staff_id, 'LCL-0003');

    // This form still carries LCL-0003, which belongs to someone on record, yet the unknown
    // employee must decide the answer: 404, not a 422 about the staff ID.
    const other = await s.request('POST', '/api/updateemployee', {
      token: admin,
      body: employeeForm({ ...fields, employee_id: '999999' }),
    });
    assert.equal(other.status, 404);
  });

  it("refuses another employee's staff ID on an edit with 422 naming staff_id, in any case, changing nothing", async () => {
    const target = (await employees(s, admin)).find((e) => e.staff_id === 'LCL-0004') as Employee;
    // The second spelling shows that staff IDs are compared without regard to case, while the
    // message repeats the ID as it was typed.
    for (const [sent, text] of [
      ['LCL-0002', 'The staff ID LCL-0002 is already taken.'],
      ['lcl-0002', 'The staff ID lcl-0002 is already taken.'],
    ]) {
      const res = await s.request<Answer>('POST', '/api/updateemployee', {
        token: admin,
        body: employeeForm({ ...NEW_EMPLOYEE, staff_id: sent, employee_id: String(target.id) }),
      });
      assert.equal(res.status, 422);
      assert.deepEqual(res.body.errors, { staff_id: [text] });
    }
    // The refused form also carried the name Tamuno Briggs, so an unchanged name shows that the
    // edit was not applied in part.
    const after = (await employees(s, admin)).find((e) => e.id === target.id) as Employee;
    assert.deepEqual([after.staff_id, after.name], ['LCL-0004', target.name]);
  });

  it('toggles the status, or sets the one given', async () => {
    const target = (await employees(s, admin)).find((e) => e.status === 'active') as Employee;
    // Posts to the status route and returns the status the answer reports. An empty body means
    // switch to the other one.
    const toggle = async (body: object) =>
      (
        await s.request<{ employee: Employee }>('POST', `/api/employee/${target.id}/status`, {
          token: admin,
          body,
        })
      ).body.employee.status;
    assert.equal(await toggle({}), 'suspended');
    assert.equal(await toggle({}), 'active');
    // The employee is active at this point, so a mere toggle would answer suspended. Staying
    // active shows that a status in the body is set as given.
    assert.equal(await toggle({ status: 'active' }), 'active');
    const bad = await s.request('POST', `/api/employee/${target.id}/status`, {
      token: admin,
      body: { status: 'fired' },
    });
    assert.equal(bad.status, 422);
  });

  it('verifies a bank account by its check digit and masks the stored number', async () => {
    const target = (await employees(s, admin)).find((e) => e.bank_account === null) as Employee;
    // Under the NUBAN rule the bank code and the first nine digits are weighted 3, 7, 3 in turn.
    // For 011 and 000001457 the sum is 81, so the check digit is 10 − 1 = 9 and 0000014579 passes,
    // while the same number ending in 8 fails. With code 999 the sum is 188, which calls for 2, so
    // the 9 fails there.
    const cases: [string, string, string, boolean][] = [
      ['First Bank', '011', '0000014579', true],
      ['First Bank', '011', '0000014578', false],
      ['Some Bank', '999', '0000014579', false],
    ];
    for (const [bank, code, number, verified] of cases) {
      const res = await s.request<
        Answer & { account: { is_verified: boolean; masked_number: string; account_name: string } }
      >('POST', `/api/employee/${target.id}/bank-account`, {
        token: admin,
        body: { bank_name: bank, bank_code: code, account_number: number },
      });
      assert.equal(res.body.account.is_verified, verified, `${code} ${number}`);
      // An account that fails the check is still answered with its masked number. It is only left
      // unverified, with no account name.
      assert.equal(res.body.account.masked_number, `••••••${number.slice(-4)}`);
      assert.equal(res.body.account.account_name, verified ? target.name.toUpperCase() : '');
    }
    // The loop ended on Some Bank, so saving First Bank again and reading it back also shows that
    // a new account replaces the earlier one.
    await s.request('POST', `/api/employee/${target.id}/bank-account`, {
      token: admin,
      body: { bank_name: 'First Bank', bank_code: '011', account_number: '0000014579' },
    });
    const read = await s.request<{ account: { bank_name: string } }>(
      'GET',
      `/api/employee/${target.id}/bank-account`,
      {
        token: admin,
      },
    );
    assert.equal(read.body.account.bank_name, 'First Bank');
    // A number of the wrong length is a field error, unlike a ten-digit number with the wrong
    // check digit, which is taken and marked unverified.
    const invalid = await s.request<Answer>('POST', `/api/employee/${target.id}/bank-account`, {
      token: admin,
      body: { bank_name: 'First Bank', bank_code: '011', account_number: '12345' },
    });
    assert.deepEqual(Object.keys(invalid.body.errors ?? {}), ['account_number']);
  });

  it("lists an employee's payslips with the period and amount as texts", async () => {
    const token = await s.login('hr@ondara.test');
    const withHistory = (await employees(s, token)).find((e) => e.staff_id === 'LCL-0001') as Employee;
    const res = await s.request<{ payslips: Record<string, unknown>[]; total_earned: unknown }>(
      'GET',
      `/api/employee/${withHistory.id}/payslips`,
      { token },
    );
    assert.equal(res.status, 200);
    for (const p of res.body.payslips) {
      assert.equal(typeof p.id, 'number');
      // A full month name and a year, as in November 2026.
      assert.match(String(p.period), /^[A-Z][a-z]+ \d{4}$/);
      // Thousands separated by commas and always two decimals, as in 1,250.00; a bare 1250.00
      // would not match.
      assert.match(String(p.net_due), /^\d{1,3}(,\d{3})*\.\d{2}$/);
      assert.equal(typeof p.payslip_status, 'string');
    }
    // Without this check the loop above would pass on an empty list.
    assert.ok(res.body.payslips.length > 0, 'the seeded history has payslips');
    assert.match(String(res.body.total_earned), /^\d{1,3}(,\d{3})*\.\d{2}$/);
  });

  it('deletes one or several employees, all or none', async () => {
    // Takes the last two in the list, away from the low staff IDs that other tests look up by
    // name.
    const [a, b] = (await employees(s, admin)).slice(-2);
    // One known id together with an unknown one: the whole request must fail and the known
    // employee must still be there afterwards.
    const partly = await s.request<Answer>('POST', '/api/bulkemployeedelete', {
      token: admin,
      body: { employees: [a.id, 999999] },
    });
    assert.equal(partly.body.status, false);
    assert.ok(
      (await employees(s, admin)).some((e) => e.id === a.id),
      'nothing removed',
    );
    assert.equal((await s.request('DELETE', `/api/employee/${a.id}`, { token: admin })).status, 200);
    // The repeated delete finds nobody and answers 404, which shows that the first one took
    // effect.
    assert.equal((await s.request('DELETE', `/api/employee/${a.id}`, { token: admin })).status, 404);
    const rest = await s.request<Answer>('POST', '/api/bulkemployeedelete', {
      token: admin,
      body: { employees: [{ id: b.id }] },
    });
    assert.equal(rest.body.status, true);
    assert.equal(
      (await employees(s, admin)).some((e) => e.id === b.id),
      false,
    );
  });
});

// A separate server starts with no uploaded photos, so the stored files can be counted exactly at
// the end.
describe('employee photos', () => {
  const s = suiteServer();
  let admin: string;
  before(async () => {
    admin = await s.login('admin@ondara.test');
  });

  it('stores uploads under names of its own, whatever path the client gives', async () => {
    // File names with parent folders, an absolute path, backslashes, an encoded NUL and a leading
    // dot. Each must be accepted as an upload and have no say in where the file ends up.
    const tricks = [
      '../../../escape.png',
      '/etc/passwd',
      '..\\..\\win.png',
      'photo.png%00.sh',
      '.hidden.png',
    ];
    for (const name of tricks) {
      const res = await s.request<Answer & { employee: Employee }>('POST', '/api/addemployee', {
        token: admin,
        body: employeeForm(
          { ...NEW_EMPLOYEE, name: `Photo ${name}` },
          { name, type: 'image/png', bytes: PNG },
        ),
      });
      assert.equal(res.status, 201, name);
      const image = res.body.employee.image;
      // The stored name is 24 hex digits and .png, with nothing of the client's name in it.
      assert.match(image, /^[a-f0-9]{24}\.png$/, name);
      const served = await fetch(`${s.url}/storage/employees/${image}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      // The picture must come back byte for byte as it was sent.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    }
    const stored = fs.readdirSync(path.join(s.config.dataDir, 'storage', 'employees'));
    // One file for each upload: none overwrote another and none was written elsewhere instead.
    assert.equal(stored.length, tricks.length);
    assert.equal(fs.existsSync(path.join(s.config.dataDir, '..', 'escape.png')), false);
    assert.equal(fs.existsSync(path.join(s.config.dataDir, 'escape.png')), false);
  });

  it('refuses a file that is not an image, whatever its name and type claim', async () => {
    // Name and type both say PNG, but the bytes are a shell script, so the refusal can only come
    // from looking at the content.
    const res = await s.request<Answer>('POST', '/api/addemployee', {
      token: admin,
      body: employeeForm(NEW_EMPLOYEE, {
        name: 'cat.png',
        type: 'image/png',
        bytes: Buffer.from('#!/bin/sh\necho hi\n'),
      }),
    });
    assert.equal(res.status, 422);
    assert.deepEqual(Object.keys(res.body.errors ?? {}), ['image']);
  });

  it('serves only names it gave out', async () => {
    // The slashes are percent-encoded so that the name travels as a single path segment. Plain ../
    // would be resolved by fetch before the request was sent, and the route would not see it.
    for (const name of ['..%2F..%2Fondara.sqlite', 'x.png', '%2e%2e%2f%2e%2e%2fetc%2fpasswd']) {
      assert.equal((await fetch(`${s.url}/storage/employees/${name}`)).status, 404, name);
    }
  });
});

describe('bulk upload', () => {
  let s: TestServer;
  let admin: string;
  // Each test gets a new server because the uploads expect the next staff ID to be LCL-0041. The
  // previous server is closed here and the last one in the after hook; on the first pass there is
  // none to close.
  beforeEach(async () => {
    if (s) await s.close();
    s = await startTestServer();
    admin = await s.login('admin@ondara.test');
  });
  after(() => s.close());

  // Downloads the upload template. The .xlsx case sends no format at all, so it also shows that
  // this is the default.
  async function template(format: 'xlsx' | 'csv') {
    const res = await s.request('GET', '/api/employees/upload-template', {
      token: admin,
      query: format === 'csv' ? { format } : {},
    });
    assert.equal(res.status, 200);
    return res;
  }

  it('offers an .xlsx template that opens with a header and four sample rows', async () => {
    const res = await template('xlsx');
    assert.equal(res.headers.get('content-type'), XLSX_TYPE);
    assert.match(
      res.headers.get('content-disposition') ?? '',
      /filename="ondara-employee-upload-template\.xlsx"/,
    );
    const sheet = await firstSheet(res.bytes);
    // ExcelJS numbers columns from 1 and leaves index 0 of the values empty, so slice(1, 8) gives
    // the first seven headings.
    assert.deepEqual((sheet.getRow(1).values as unknown[]).slice(1, 8), [
      'Full name',
      'Email',
      'Staff ID',
      'Department',
      'Role',
      'Employment type',
      'Basic salary',
    ]);
    // The header and the four samples.
    assert.equal(sheet.actualRowCount, 5);
  });

  it('offers a CSV template with the same header', async () => {
    const res = await template('csv');
    assert.match(res.headers.get('content-type') ?? '', /^text\/csv/);
    assert.match(
      res.headers.get('content-disposition') ?? '',
      /filename="ondara-employee-upload-template\.csv"/,
    );
    const lines = res.text.trim().split(/\r?\n/);
    assert.equal(lines.length, 5);
    assert.ok(lines[0].startsWith('Full name,Email,Staff ID,Department,Role,Employment type,Basic salary,'));
  });

  // One name for each sample row, in row order. The tests expect the new employees back in this
  // same order.
  const OWN_NAMES = ['Adebola Wilson', 'Chukwudi Nwosu', 'Aminat Sule', 'Obiageli Ezeh'];

  /** The template with its four samples renamed, as a user fills it in from them. */
  async function filledTemplate(format: 'xlsx' | 'csv'): Promise<Buffer> {
    const file = await template(format);
    if (format === 'csv') {
      const lines = file.text.split(/\r?\n/);
      return Buffer.from(
        lines
          .map((line, i) => (i >= 1 && i <= 4 ? line.replace(/^[^,]+/, OWN_NAMES[i - 1]) : line))
          .join('\n'),
      );
    }
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.bytes as unknown as ArrayBuffer);
    OWN_NAMES.forEach((name, i) => {
      // Rows count from 1 and the first is the header, so the name at index 0 goes into row 2.
      book.worksheets[0].getCell(i + 2, 1).value = name;
    });
    return Buffer.from(await book.xlsx.writeBuffer());
  }

  for (const format of ['xlsx', 'csv'] as const) {
    it(`creates four employees from its own ${format} template filled in`, async () => {
      const file = await filledTemplate(format);
      const before = (await employees(s, admin)).length;
      const res = await s.request<Answer & { created: number }>('POST', '/api/bulkupload', {
        token: admin,
        // The name and type a phone reports decide nothing: the bytes do.
        body: fileForm('file', `../../upload.${format}`, XLSX_TYPE, file),
      });
      assert.equal(res.body.status, true, res.body.message);
      assert.equal(res.body.created, 4);
      const after = await employees(s, admin);
      assert.equal(after.length, before + 4);
      // Relies on new employees standing last in the list, in the order of their rows.
      const added = after.slice(-4);
      assert.deepEqual(
        added.map((e) => e.name),
        OWN_NAMES,
      );
      assert.deepEqual(
        added.map((e) => e.staff_id),
        ['LCL-0041', 'LCL-0042', 'LCL-0043', 'LCL-0044'],
      );
      // Reduces each account to verified, unverified, or null when there is none. The first two
      // samples come with bank details that pass the check, and the last two have none.
      const accounts = added.map(
        (e) => (e.bank_account as { is_verified: boolean } | null)?.is_verified ?? null,
      );
      assert.deepEqual(accounts, [true, true, null, null]);
    });
  }

  it('creates nobody when one row is bad, and names the bad rows', async () => {
    const csv = (await filledTemplate('csv')).toString('utf8').trim().split(/\r?\n/);
    // Index 3 is the third person, Aminat Sule, who loses her name and gets a salary in words, so
    // one row must report two faults.
    const broken = csv.map((line, i) =>
      i === 3 ? line.replace('Aminat Sule', '').replace('700000', 'seven') : line,
    );
    // Puts a blank line in as file row 3, which moves the broken row from 4 to 5. The blank must
    // be passed over without a complaint and still be counted, so that the numbers match what the
    // user sees in the file.
    broken.splice(2, 0, ',,,,,,,,,,,,,,,,,,,,');
    const before = (await employees(s, admin)).length;
    const res = await s.request<Answer>('POST', '/api/bulkupload', {
      token: admin,
      body: fileForm('file', 'staff.csv', 'text/csv', broken.join('\n')),
    });
    assert.equal(res.body.status, false);
    assert.match(
      res.body.message ?? '',
      /Row 5: The name field is required\. The basic salary must be a number\./,
    );
    assert.doesNotMatch(res.body.message ?? '', /Row [2346]/);
    assert.equal((await employees(s, admin)).length, before);
  });

  // Each entry is a file name, its content and the reason the message must give. All of them are
  // sent as text/csv, so the type is no help in telling them apart.
  const unreadable: [string, Buffer | string, RegExp][] = [
    ['old.xls', Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), /\.xlsx or \.csv/],
    ['photo.csv', PNG, /Excel \(\.xlsx\) or CSV/],
    ['other.csv', 'Colour,Size\nred,large\n', /"Full name" column/],
    ['empty.csv', 'Full name,Email\n', /no employee rows/],
    [
      'broken.xlsx',
      Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(40)]),
      /could not be read/,
    ],
  ];
  for (const [name, bytes, message] of unreadable) {
    it(`refuses ${name}, saying why`, async () => {
      const res = await s.request<Answer>('POST', '/api/bulkupload', {
        token: admin,
        body: fileForm('file', name, 'text/csv', bytes),
      });
      assert.equal(res.body.status, false);
      assert.match(res.body.message ?? '', message);
    });
  }

  it('answers an upload without a file with 422', async () => {
    const none = await s.request<Answer>('POST', '/api/bulkupload', { token: admin, body: new FormData() });
    assert.equal(none.status, 422);
  });

  it('rejects staff IDs repeated in the file or already on record', async () => {
    const header = 'Full name,Staff ID,Basic salary';
    const res = await s.request<Answer>('POST', '/api/bulkupload', {
      token: admin,
      body: fileForm(
        'file',
        's.csv',
        'text/csv',
        `${header}\nA One,X-1,1000\nB Two,x-1,1000\nC Three,LCL-0001,1000\n`,
      ),
    });
    assert.equal(res.body.status, false);
    assert.match(
      res.body.message ?? '',
      /Row 3: The staff ID x-1 is on an earlier row\. Row 4: The staff ID LCL-0001 is already taken\./,
    );
  });
});
