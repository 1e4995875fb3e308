// The organisation setup endpoints: departments, the company bank account, the payroll template and the team.
import { fakeServer } from '@test/fakeServer';
import { describeMalformedAnswers, type Endpoint } from '@test/malformedAnswers';

import { addCompanyBankAccount, getBanks, getCompanyAccount } from './companyAccount';
import { addDepartment, addDepartmentRole, deleteDepartment, listDepartments } from './departments';
import { getExistingPayrollTemplate, savePayrollTemplate, updatePayrollTemplate } from './payrollTemplate';
import {
  activateTeamMember,
  changeTeamMemberStatus,
  getTeam,
  inviteTeamMembers,
  removeTeamMember,
} from './team';

/**
 * The fields that saving and updating a template share. Each call below spreads them and adds its
 * own: the two deduction lists when saving, the four switches when updating.
 */
const TEMPLATE = {
  template_name: 'Std',
  frequency: 'Monthly',
  month: 'January',
  day: '25',
  time: '9AM',
  allowance_type: 'Single Allowance',
  auto_run_enabled: true,
};
/**
 * The account number is a text so that its leading zero survives; as a number it would be
 * 127348593, the form one of the cases below has the server send.
 */
const ACCOUNT_FORM = { bank: 'GTBank', account_number: '0127348593', payment_method: 'Manual bank transfer' };

/**
 * Each entry holds the test's name, the route as method and path, and a function that makes the
 * call without arguments. Endpoints that need arguments are wrapped in an arrow function, so
 * nothing is sent while this list is built.
 */
const READ: Endpoint[] = [
  ['listDepartments', 'GET /departments', listDepartments],
  ['addDepartment', 'POST /adddepartment', () => addDepartment('Finance')],
  ['addDepartmentRole', 'POST /adddepartmentrole', () => addDepartmentRole('Finance', 'Clerk')],
  ['getBanks', 'GET /getbanks', getBanks],
  ['getCompanyAccount', 'GET /companyaccount', getCompanyAccount],
  ['addCompanyBankAccount', 'POST /addaccount', () => addCompanyBankAccount(ACCOUNT_FORM)],
  ['getExistingPayrollTemplate', 'GET /payrolldata', getExistingPayrollTemplate],
  [
    'savePayrollTemplate',
    'POST /savepayrolltemplate',
    () => savePayrollTemplate({ ...TEMPLATE, deductions: [], advanced_deductions: [] }),
  ],
  [
    'updatePayrollTemplate',
    'POST /updatepayrolldata',
    () => updatePayrollTemplate({ ...TEMPLATE, NHF: true, pension: true, NHIS: true, PAYE: true }),
  ],
  ['getTeam', 'GET /getteam', getTeam],
  ['inviteTeamMembers', 'POST /addteam', () => inviteTeamMembers([{ email: 'a@b.ng', role: 'Admin' }])],
  ['activateTeamMember', 'POST /activateteammember', () => activateTeamMember(3, 'Tolu', '12345678')],
];

/**
 * The same three-part entries for the calls that delete a record or change a member's status.
 * `:id` in a route stands for the id segment, so the calls made with 3 match it.
 */
const UNREAD: Endpoint[] = [
  ['deleteDepartment', 'DELETE /department/:id', () => deleteDepartment(3)],
  ['changeTeamMemberStatus', 'POST /teammember/:id/status', () => changeTeamMemberStatus(3)],
  ['removeTeamMember', 'DELETE /teammember/:id', () => removeTeamMember(3)],
];

// Runs while the file loads, outside any test; it receives the calls as functions, to be made
// later.
describeMalformedAnswers({ read: READ, unread: UNREAD });

// Here the answer itself is an object, but single fields in it are absent or of the wrong type.
// The cases pin down what is dropped, what is converted and what falls back to an empty value.
describe('malformed fields', () => {
  // The columns are the case's name, the route, the call, the body the server sends and the fields
  // expected back. In the first case three departments are sent: one has only an id, one only a
  // name, so `d2` alone remains, and its role 3 goes while 'Clerk' stays. An expected `undefined`
  // is compared too, so a value left in that field fails the case.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    [
      'departments without an id or a name are left out; roles keep their names; suggestions keep their texts',
      'GET /departments',
      listDepartments,
      {
        departments: [
          { id: 1 },
          { department: 'Sales' },
          { id: 'd2', department: 'Legal', roles: [{ role: 3 }, { role: 'Clerk' }] },
        ],
        suggestions: ['Audit', null, 4],
      },
      {
        departments: [{ id: 'd2', department: 'Legal', roles: [{ role: 'Clerk' }] }],
        suggestions: ['Audit'],
      },
    ],
    [
      'lists that are not lists are empty',
      'GET /departments',
      listDepartments,
      { departments: { a: 1 }, suggestions: 'Audit' },
      { departments: [], suggestions: [] },
    ],
    [
      'banks without a name are left out; a code is kept when it is text',
      'GET /getbanks',
      getBanks,
      {
        banks: [
          { bank: '' },
          { code: '058' },
          { bank: 'GTBank', code: '058' },
          { bank: 'Kuda', code: 90267 },
        ],
      },
      { banks: [{ bank: 'GTBank', code: '058' }, { bank: 'Kuda' }] },
    ],
    [
      'no account set is none',
      'GET /companyaccount',
      getCompanyAccount,
      { account: null },
      { account: undefined },
    ],
    [
      'an account number sent as a number reads as its text; absent texts as empty',
      'GET /companyaccount',
      getCompanyAccount,
      { account: { account_number: 127348593, bank: 'GTBank' } },
      { account: { account_name: '', bank: 'GTBank', account_number: '127348593', payment_method: '' } },
    ],
    [
      'a saved account without a verified name',
      'POST /addaccount',
      () => addCompanyBankAccount(ACCOUNT_FORM),
      { status: true, account: { account_name: '' } },
      { status: true, account_name: undefined },
    ],
    ['no template is none', 'GET /payrolldata', getExistingPayrollTemplate, {}, { payroll: undefined }],
    [
      'template switches read as true only when true; a numeric day reads as its text',
      'GET /payrolldata',
      getExistingPayrollTemplate,
      {
        payroll: { payroll_name: null, day: 7, auto_run_enabled: 'no', NHF: 1, pension: true, NHIS: 'true' },
      },
      {
        payroll: {
          payroll_name: undefined,
          day: '7',
          auto_run_enabled: undefined,
          NHF: false,
          pension: true,
          NHIS: false,
          PAYE: false,
        },
      },
    ],
    [
      'team members without an id are left out; the name comes from the user details',
      'GET /getteam',
      getTeam,
      {
        id: 1,
        team: [
          { email: 'x@b.ng' },
          {
            id: 2,
            email: 'a@b.ng',
            role: 'Admin',
            status: 'active',
            user_id: 1,
            user_details: { name: 'Ada' },
          },
          { id: 3, email: null, user_details: { name: '' } },
        ],
      },
      {
        id: 1,
        team: [
          { id: 2, email: 'a@b.ng', role: 'Admin', status: 'active', user_id: 1, name: 'Ada' },
          { id: 3, email: '', role: '', status: '', user_id: undefined, name: undefined },
        ],
      },
    ],
  ])('%s', async (_case, route, call, body, expected) => {
    // The body has to be in place before `call()` runs, because the call sends its request
    // straight away.
    fakeServer.on(route, { body });
    // `toMatchObject` ignores fields of the answer that `expected` does not name, so a case lists
    // only what it is about. Arrays must still agree in length, which is how a record that should
    // have been left out is noticed.
    await expect(call()).resolves.toMatchObject(expected as object);
  });
});

// Guards the encoding of ids in paths, using the department deletion as the example.
it('ids go into the path as one segment', async () => {
  fakeServer.on('DELETE /department/:id', { body: {} });
  // Unencoded, this id would give `/department/a/../b`, which a URL parser resolves to
  // `/department/b`: the request would name another department.
  await deleteDepartment('a/../b');
  // Checks the path in its encoded form: both slashes have become `%2F`, while the dots stay as
  // they are and, with no slash beside them, no longer climb a level.
  expect(fakeServer.lastRequest()?.path).toBe('/department/a%2F..%2Fb');
});
