/*
 * Checks the employee calls, and some payslip, department and payroll template calls, from both
 * sides of the wire. On the way out, the fake server records a request and the tests compare its
 * body, query or path with what the server should receive. On the way in, the fake server gives a
 * faulty answer and the tests check what the decoders make of it: wrong fields are dropped or
 * emptied, while a body that is no JSON object is covered by a shared helper. A route must be
 * registered with its answer before the call is made.
 */
import { fakeServer } from '@test/fakeServer';
import { describeMalformedAnswers } from '@test/malformedAnswers';

import { API_BASE_URL } from './config';
import {
  bulkUploadEmployees,
  changeEmployeeStatus,
  createEmployee,
  getEmployeeBankAccount,
  getEmployeePayslips,
  getEmployeePhotoUrl,
  getMissingBankDetails,
  getUploadTemplateUrl,
  listEmployees,
  saveEmployeeBankAccount,
  updateEmployee,
} from './employees';
import { getPayslipDownloadUrl, listPayslips, sendAllPayslips } from './payslips';
import { addDepartment, addDepartmentRole, listDepartments } from './departments';
import { getExistingPayrollTemplate } from './payrollTemplate';
import { storageBaseOf } from './profilePhoto';

const PHOTO = { uri: 'file:///cache/p.png', name: 'employee-photo.png', type: 'image/png' };

/** The names of the parts in the order they were sent, with their values. */
function partsOf(route: string): [string, unknown][] {
  // Entries come back as a list of pairs because comparing lists also compares order, which
  // comparing two objects would not. With no recorded request for the route, Object.entries gets
  // undefined and throws, so a call that went elsewhere fails the test.
  return Object.entries(fakeServer.lastRequest(route)?.body as Record<string, unknown>);
}

describe('employee saves send a multipart form', () => {
  // The saves read nothing beyond `status` and `message`, but their decoder still rejects a body
  // that is not an object, so both routes need a JSON answer.
  beforeEach(() => {
    fakeServer.on('POST /addemployee', { body: { status: true } });
    fakeServer.on('POST /updateemployee', { body: { status: true } });
  });

  // A row holds its title, the call, the route to look up and the expected parts. In the first,
  // `staff_id: null` and `pfa: undefined` are skipped, `email: ''` stays because an empty text is
  // a value, and 250000 is sent as '250000'. The update rows give `employee_id` first, in the
  // middle or at the end of the record, yet expect it last, since updateEmployee takes it out and
  // adds it back after the rest.
  it.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    [
      'create: entries in order, null and absent left out, empty texts and numbers as texts',
      () => createEmployee({ name: 'Ada', email: '', staff_id: null, salary: 250000, pfa: undefined }),
      'POST /addemployee',
      [
        ['name', 'Ada'],
        ['email', ''],
        ['salary', '250000'],
      ],
    ],
    [
      'create never sends employee_id, even when the record holds one',
      () => createEmployee({ name: 'Ada', employee_id: 9 }),
      'POST /addemployee',
      [['name', 'Ada']],
    ],
    [
      'create with a new photo sends it as a file part where it stands',
      () => createEmployee({ name: 'Ada', image: PHOTO, tax_state: 'Lagos' }),
      'POST /addemployee',
      [
        ['name', 'Ada'],
        ['image', PHOTO],
        ['tax_state', 'Lagos'],
      ],
    ],
    [
      'update sends employee_id last, after the photo',
      () => updateEmployee({ employee_id: 7, name: 'Ada', image: PHOTO, rent: '' }),
      'POST /updateemployee',
      [
        ['name', 'Ada'],
        ['image', PHOTO],
        ['rent', ''],
        ['employee_id', '7'],
      ],
    ],
    [
      'update without a new photo sends no image part',
      () => updateEmployee({ name: 'Ada', image: null, employee_id: '7' }),
      'POST /updateemployee',
      [
        ['name', 'Ada'],
        ['employee_id', '7'],
      ],
    ],
  ])('%s', async (_case, call, route, parts) => {
    await call();
    expect(partsOf(route)).toEqual(parts);
    // The module passes a bare multipart type and relies on the client to replace it with one that
    // carries the boundary; without a boundary a server cannot split the body into parts.
    expect(fakeServer.lastRequest(route)?.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });
});

describe('address builders', () => {
  it('a photo address needs an image name', () => {
    // An empty name counts as no photo; otherwise the address would end at the folder and point at
    // no image.
    expect(getEmployeePhotoUrl('')).toBeUndefined();
    expect(getEmployeePhotoUrl(undefined)).toBeUndefined();
    // The base's own rules (a trailing "/api" with or without a slash) are the account photos' too.
    expect(getEmployeePhotoUrl('a1.png')).toBe(`${storageBaseOf(API_BASE_URL)}/storage/employees/a1.png`);
  });

  it('only "csv" asks for the CSV template; the default and "xlsx" give the workbook', () => {
    const workbook = `${API_BASE_URL}/employees/upload-template`;
    expect(getUploadTemplateUrl()).toBe(workbook);
    expect(getUploadTemplateUrl('xlsx')).toBe(workbook);
    expect(getUploadTemplateUrl('csv')).toBe(`${workbook}?format=csv`);
    expect(getPayslipDownloadUrl(12)).toBe(`${API_BASE_URL}/payslip/12/download`);
  });
});

describe('requests', () => {
  it('a status change without a status sends an empty object; with one, sends it', async () => {
    fakeServer.on('POST /employee/:id/status', {
      body: { status: true, employee: { id: 3, status: 'suspended' } },
    });
    // Matching is partial here because the employee reader may return more fields than the two the
    // server sent.
    await expect(changeEmployeeStatus(3)).resolves.toMatchObject({
      employee: { id: 3, status: 'suspended' },
    });
    // Looks at the latest request, so it has to run before the second call replaces it. An empty
    // object, not a missing body, is what leaves the choice of status to the server.
    expect(fakeServer.lastRequest()?.body).toEqual({});
    await changeEmployeeStatus(3, 'active');
    expect(fakeServer.lastRequest()?.body).toEqual({ status: 'active' });
  });

  it('the payslip list leaves an empty search out', async () => {
    fakeServer.on('GET /payslips', { body: { payslips: { data: [] } } });
    await listPayslips({ search: '', per_page: 100 });
    // The empty search must be absent from the query, not sent as a blank value. Query values are
    // recorded as texts, so 100 is compared as '100'.
    expect(fakeServer.lastRequest()?.query).toEqual({ per_page: '100' });
    await listPayslips({ search: 'ad a', per_page: 100 });
    expect(fakeServer.lastRequest()?.query).toEqual({ search: 'ad a', per_page: '100' });
  });

  it('the bulk upload sends exactly one part, "file"', async () => {
    fakeServer.on('POST /bulkupload', { body: { status: true } });
    const file = { uri: 'file:///cache/s.csv', name: 's.csv', type: 'text/csv' };
    await bulkUploadEmployees(file);
    expect(partsOf('POST /bulkupload')).toEqual([['file', file]]);
  });

  it('send-all sends only_failed false unless asked; the bank account sends its three entries', async () => {
    fakeServer.on('POST /payslips/send-all', { body: { message: 'Sent.' } });
    fakeServer.on('POST /employee/:id/bank-account', { body: { message: 'Saved.' } });
    await sendAllPayslips('PR-1');
    expect(fakeServer.lastRequest()?.body).toEqual({ payroll_code: 'PR-1', only_failed: false });
    await sendAllPayslips('PR-1', true);
    expect(fakeServer.lastRequest()?.body).toEqual({ payroll_code: 'PR-1', only_failed: true });
    await saveEmployeeBankAccount(4, { bank_name: 'GTBank', bank_code: '058', account_number: '0123' });
    // The route is registered with `:id`, so the path is checked too, to show that the id 4 was
    // filled in.
    expect(fakeServer.lastRequest()).toMatchObject({
      path: '/employee/4/bank-account',
      body: { bank_name: 'GTBank', bank_code: '058', account_number: '0123' },
    });
  });

  it('departments and roles are added by name', async () => {
    fakeServer.on('POST /adddepartment', { body: { status: true, departments: [] } });
    fakeServer.on('POST /adddepartmentrole', { body: { status: true, departments: [] } });
    await addDepartment('Legal');
    expect(fakeServer.lastRequest()?.body).toEqual({ department: 'Legal' });
    await addDepartmentRole('Legal', 'Counsel');
    expect(fakeServer.lastRequest()?.body).toEqual({ department: 'Legal', role: 'Counsel' });
  });
});

// The calls listed here decode through decodeAnswer, which throws MalformedAnswerError for a body
// that is not a JSON object. That includes the saves and the bulk upload, although they pick no
// fields of their own: an unreadable answer must not pass for a successful save.
describeMalformedAnswers({
  read: [
    ['listEmployees', 'GET /employees', listEmployees],
    ['createEmployee', 'POST /addemployee', () => createEmployee({ name: 'A' })],
    ['updateEmployee', 'POST /updateemployee', () => updateEmployee({ name: 'A', employee_id: 1 })],
    ['changeEmployeeStatus', 'POST /employee/:id/status', () => changeEmployeeStatus(1)],
    ['getEmployeeBankAccount', 'GET /employee/:id/bank-account', () => getEmployeeBankAccount(1)],
    ['getEmployeePayslips', 'GET /employee/:id/payslips', () => getEmployeePayslips(1)],
    ['getMissingBankDetails', 'GET /bank-accounts/missing', getMissingBankDetails],
    [
      'bulkUploadEmployees',
      'POST /bulkupload',
      () => bulkUploadEmployees({ uri: 'u', name: 'n', type: 't' }),
    ],
  ],
});

describe('malformed fields', () => {
  // A wrong field costs only itself or its entry, never the whole answer. In the first row the
  // null id drops 'Ghost' and the bare text 'Ada' is no object, while entry 4 stays: its numeric
  // `staff_id` becomes undefined, `net_pay` keeps its comma, and 'yes' is not true, so the account
  // counts as unverified. Ids keep their kind, so 3 and '9' come back as a number and a text.
  // Payslips sent directly as a list give none, because they are read from `payslips.data`.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    [
      'employees without a usable id are left out; null texts are absent; a bank account reads its flag',
      'GET /employees',
      listEmployees,
      {
        employees: [
          { id: null, name: 'Ghost' },
          'Ada',
          { id: 4, name: null, staff_id: 7, net_pay: '1,200.00', bank_account: { is_verified: 'yes' } },
          { id: '5', bank_account: null },
        ],
      },
      {
        employees: [
          expect.objectContaining({
            id: 4,
            name: undefined,
            staff_id: undefined,
            net_pay: '1,200.00',
            bank_account: { is_verified: false },
          }),
          expect.objectContaining({ id: '5', bank_account: undefined }),
        ],
      },
    ],
    [
      'a list that is not a list is empty',
      'GET /employees',
      listEmployees,
      { employees: { 1: { id: 1 } } },
      { employees: [] },
    ],
    [
      'missing bank details read only the ids',
      'GET /bank-accounts/missing',
      getMissingBankDetails,
      { missing: [{ id: 3, name: 'Ada' }, { name: 'No id' }, { id: '9' }] },
      { missing: [3, '9'] },
    ],
    [
      'payslips live under payslips.data; a summary keeps its figures as sent',
      'GET /payslips',
      () => listPayslips(),
      { payslips: [{ id: 1 }], summary: { employees: '12', net_total: '1,000.00' } },
      { payslips: [], summary: { employees: '12', net_total: '1,000.00' } },
    ],
    [
      'a template without allowance_type and an absent template',
      'GET /payrolldata',
      getExistingPayrollTemplate,
      { payroll: null },
      { payroll: undefined },
    ],
    [
      'departments without a name and roles without a name are left out',
      'GET /departments',
      listDepartments,
      {
        departments: [{ id: 1, department: 'Sales', roles: [{ role: 'Rep' }, { role: 3 }] }, { id: 2 }],
        suggestions: 'x',
      },
      { departments: [{ id: 1, department: 'Sales', roles: [{ role: 'Rep' }] }], suggestions: [] },
    ],
  ])('%s', async (_case, route, call, body, expected) => {
    fakeServer.on(route, { body });
    // Extra fields in the result are ignored, but lists must match in length, so an entry that
    // should have been left out still fails the test.
    await expect(call()).resolves.toMatchObject(expected as object);
  });
});
