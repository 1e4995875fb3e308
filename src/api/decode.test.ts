/*
 * Feeds answers with fields of the wrong kind through real endpoint calls and checks what callers
 * receive. The bodies go in at the fake server, so each case covers the endpoint function together
 * with the decoding beneath it. The common rule is that a bad field costs only itself: it reads as
 * absent, empty or 0, or its entry is left out, and the call still resolves. Login is stricter,
 * since an answer without a usable token and user becomes a refusal.
 */
import { fakeServer } from '@test/fakeServer';

import { activateUser, checkResetCode, login, signup } from './account';
import { getOverviewDashboard } from './overviewDashboard';
import { getNotifications, getUnreadNotifications } from './notifications';

/**
 * A complete sign-up form, so that the sign-up case turns only on the errors in the answer.
 */
const FORM = { name: 'Ada', email: 'a@b.ng', password: 'pw', password_confirmation: 'pw' };

/**
 * A well-formed user for the rows with a bad token: with nothing wrong in the record, the refusal
 * can come only from the token, which is the number 42 in one row and an empty text in the other.
 */
const GOOD_USER = { id: 1, name: 'Ada Obi', role: 'Admin', image: null };

// The login rows show where the line runs. A user record with null texts still signs in, without
// those texts, but a user that is plain text, or a token that is not a non-empty text, turns
// `status: true` into false. The message goes too in the row that sends one, so "Welcome" is not
// shown beside a refusal.
describe('malformed fields', () => {
  // Columns are the case name, the route, the call, the body sent and the part of the result that
  // must match; bodies are `unknown` so that wrong kinds compile. The unread count rows are
  // generated from pairs of sent and read values: "1,204" reads 1204, 2.7 drops to 2, and -2, null
  // or "many" read 0. Amounts follow another rule: a figure of "1,250,000.50" stays that text,
  // whereas a headcount of "40" becomes the number 40.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    [
      'status and message of the wrong kind read as absent',
      'POST /activateuser',
      () => activateUser(7, '1'),
      { status: 'true', message: null },
      { status: undefined, message: undefined },
    ],
    [
      'a login user whose texts are null keeps the record, without them',
      'POST /login',
      () => login('a@b.ng', 'pw'),
      { status: true, token: 'tok', user: { id: 1, name: null, role: 42, branch: 'Ikeja' } },
      { status: true, token: 'tok', user: { id: 1, name: undefined, role: undefined, branch: 'Ikeja' } },
    ],
    [
      'a login whose token is not a text is a refusal without a message',
      'POST /login',
      () => login('a@b.ng', 'pw'),
      { status: true, message: 'Welcome', token: 42, user: GOOD_USER },
      { status: false, message: undefined },
    ],
    [
      'a login whose user is not a record is a refusal',
      'POST /login',
      () => login('a@b.ng', 'pw'),
      { status: true, token: 'tok', user: 'Ada' },
      { status: false },
    ],
    [
      'a login with an empty token is a refusal',
      'POST /login',
      () => login('a@b.ng', 'pw'),
      { status: true, token: '', user: GOOD_USER },
      { status: false },
    ],
    [
      'sign-up errors keep their texts only',
      'POST /signup',
      () => signup(FORM),
      { status: false, user_id: null, errors: { email: 'Taken.', name: [null, 'Too short.', 3], x: [] } },
      { status: false, user_id: undefined, errors: { email: ['Taken.'], name: ['Too short.'] } },
    ],
    [
      'a reset token that is not a text',
      'POST /checkcode',
      () => checkResetCode('a@b.ng', '1'),
      { status: true, reset_token: 12 },
      { status: true, reset_token: undefined },
    ],
    ...(
      [
        ['3', 3],
        [2.7, 2],
        ['1,204', 1204],
        ['many', 0],
        [-2, 0],
        [null, 0],
        [undefined, 0],
        [{ n: 1 }, 0],
      ] as const
    ).map(
      ([count, read]) =>
        [
          `an unread count of ${JSON.stringify(count)} reads ${read}`,
          'GET /getunreadnotifications',
          getUnreadNotifications,
          { unread_notifications: count },
          { unread_notifications: read },
        ] as [string, string, () => Promise<unknown>, unknown, unknown],
    ),
    [
      'notifications that are not a list are none',
      'GET /notifications',
      getNotifications,
      { notifications: { 1: { content: 'x' } } },
      { notifications: [] },
    ],
    [
      'notification entries that are not records are left out; null texts read as absent',
      'GET /notifications',
      getNotifications,
      {
        notifications: [
          null,
          4,
          'x',
          { id: {}, content: null, created_at: 5 },
          { id: 9, content: 'Run approved' },
        ],
      },
      {
        notifications: [
          { id: undefined, content: '', created_at: undefined },
          { id: 9, content: 'Run approved', created_at: undefined },
        ],
      },
    ],
    [
      'a refusal from the bell keeps its status',
      'GET /getunreadnotifications',
      getUnreadNotifications,
      { status: false, message: 'No.', unread_notifications: 5 },
      { status: false, message: 'No.', unread_notifications: 5 },
    ],
    [
      'period labels that are not texts: no phrase, and no chip for them',
      'GET /dashboard/overview',
      () => getOverviewDashboard(),
      {
        period: { label: null, options: { this_month: null, last_month: 'Last month', custom: 3 } },
        data: {},
      },
      { period: { label: undefined, options: { last_month: 'Last month' } } },
    ],
    [
      'period options that are not an object offer no chips',
      'GET /dashboard/overview',
      () => getOverviewDashboard(),
      { period: { label: 'This month', options: ['This month'] } },
      { period: { label: 'This month', options: {} } },
    ],
    [
      'overview data that is not an object reads as empty figures',
      'GET /dashboard/overview',
      () => getOverviewDashboard(),
      { period: null, data: 'none' },
      {
        period: undefined,
        data: {
          attention: [],
          kpis: [],
          headcount: { total: 0, active: 0, suspended: 0 },
          monthly_trend: [],
          cost_by_department: [],
        },
      },
    ],
    [
      'overview lists: entries without a label or title are left out, amounts stay as sent',
      'GET /dashboard/overview',
      () => getOverviewDashboard(),
      {
        data: {
          attention: [
            { title: null, link: '/payslips' },
            { title: 'Run pending', detail: null, severity: 7 },
          ],
          kpis: [
            { label: null, value: 1 },
            { label: 'Gross', value: '1,250,000.50', change: null, good: 'yes' },
          ],
          headcount: { total: '40', active: null, suspended: 'some' },
          monthly_trend: 'Jan',
          cost_by_department: [{ label: 'Sales', value: '12,000' }, { value: 3 }, null],
        },
      },
      {
        data: {
          attention: [{ title: 'Run pending', detail: undefined, severity: undefined, link: undefined }],
          kpis: [
            {
              label: 'Gross',
              value: '1,250,000.50',
              change: undefined,
              good: undefined,
              format: undefined,
              direction: undefined,
              compared_to: undefined,
            },
          ],
          headcount: { total: 40, active: 0, suspended: 0 },
          monthly_trend: [],
          cost_by_department: [{ label: 'Sales', value: '12,000' }],
        },
      },
    ],
    [
      'a trend point keeps its amounts, and a missing label reads as empty',
      'GET /dashboard/overview',
      () => getOverviewDashboard(),
      {
        data: {
          monthly_trend: [
            { label: null, gross: 5, net: 'n/a' },
            { label: 'Feb', gross: NaN },
          ],
        },
      },
      { data: { monthly_trend: [{ label: '', gross: 5, net: 'n/a' }, { label: 'Feb' }] } },
    ],
  ])('%s', async (_name, route, call, body, expected) => {
    // The answer has to be registered before `call()` runs, because the call makes its request
    // straight away.
    fakeServer.on(route, { body });
    // `resolves` matters as much as the match: even a refusal, such as the bell's `status: false`
    // with its count of 5, comes back as a value and does not reject. Lists are compared by length
    // as well, so the notifications row, which sends five entries and expects two, proves that
    // null, 4 and "x" were left out.
    await expect(call()).resolves.toMatchObject(expected as object);
  });
});
