/*
 * Pins down where each kind of attention link leads, mostly through one table of links and
 * expected targets. The rows cover payroll runs, employees, setup screens, payslips and the
 * fallback, including near misses such as an extra slash. Separate cases cover absent links and a
 * query that cannot be decoded.
 */
import { type AttentionTarget, resolveAttentionLink } from './attention';

/**
 * The target for a non-empty link that no rule matches.
 */
const MORE_HOME: AttentionTarget = { tab: 'MoreTab', screen: 'MoreHome' };

// Run links are matched by their non-empty segments, so a missing leading slash or an extra
// trailing one is harmless, yet '/payroll//approval' leaves only two segments and fails. Other
// rules read the path as written, so '/employees/' falls through.
describe('resolveAttentionLink', () => {
  it.each<[string, AttentionTarget]>([
    // A run waiting for someone, with or without a query, and its payment file.
    [
      '/payroll/PR-2026-03/approval',
      { tab: 'PayrollTab', screen: 'PayrollRunDetail', params: { code: 'PR-2026-03' } },
    ],
    [
      '/payroll/PR-7/approval?tab=history',
      { tab: 'PayrollTab', screen: 'PayrollRunDetail', params: { code: 'PR-7' } },
    ],
    [
      '/payroll/PR-7/payment-file',
      { tab: 'PayrollTab', screen: 'PayrollRunDetail', params: { code: 'PR-7' } },
    ],
    ['payroll/PR-7/approval/', { tab: 'PayrollTab', screen: 'PayrollRunDetail', params: { code: 'PR-7' } }],
    // A run path without the approval or payment-file word, or without a code, is not a run.
    ['/payroll/PR-7', MORE_HOME],
    ['/payroll/PR-7/history', MORE_HOME],
    ['/payroll//approval', MORE_HOME],

    ['/employees', { tab: 'MoreTab', screen: 'EmployeeList', params: {} }],
    ['/employees?filter=no_bank', { tab: 'MoreTab', screen: 'EmployeeList', params: { filter: 'no_bank' } }],
    [
      '/employees?page=2&filter=no%20bank',
      { tab: 'MoreTab', screen: 'EmployeeList', params: { filter: 'no bank' } },
    ],
    // The query ends at a second "?".
    [
      '/employees?filter=no_bank?x=1',
      { tab: 'MoreTab', screen: 'EmployeeList', params: { filter: 'no_bank' } },
    ],
    ['/employees/', MORE_HOME],
    ['/employees/new', { tab: 'MoreTab', screen: 'EmployeeForm' }],

    ['/setup/bank-account', { tab: 'MoreTab', screen: 'BankAccountSetup' }],
    ['/setup/departments', { tab: 'MoreTab', screen: 'DepartmentsSetup' }],
    ['/setup/payroll-template?step=2', { tab: 'MoreTab', screen: 'PayrollTemplateSetup' }],
    ['/setup', { tab: 'MoreTab', screen: 'Settings' }],
    ['/setup/', { tab: 'MoreTab', screen: 'Settings' }],
    ['/setup/company-profile', { tab: 'MoreTab', screen: 'Settings' }],
    ['/setup/departments/', { tab: 'MoreTab', screen: 'Settings' }],

    ['/payslips', { tab: 'MoreTab', screen: 'PayslipList', params: {} }],
    ['/payslips?status=failed', { tab: 'MoreTab', screen: 'PayslipList', params: { status: 'failed' } }],
    ['/compliance', { tab: 'MoreTab', screen: 'Compliance' }],
    ['/compliance/', MORE_HOME],

    ['/somewhere-else', MORE_HOME],
    ['/', MORE_HOME],
    ['?filter=no_bank', MORE_HOME],
  ])('%s', (link, target) => {
    // toEqual ignores undefined properties, so a target without params equals one whose params are
    // undefined.
    expect(resolveAttentionLink(link)).toEqual(target);
  });

  it.each([undefined, null, ''])('does nothing for the link %p', (link) => {
    // Null differs from the fallback: '/' still opens a screen, an absent link opens none.
    expect(resolveAttentionLink(link)).toBeNull();
  });

  it('keeps a malformed escape in the query as written', () => {
    // The last escape is cut short, so decodeURIComponent throws and the raw text is returned; the
    // key is decoded separately and still found.
    expect(resolveAttentionLink('/employees?filter=%E0%A4%A')).toEqual({
      tab: 'MoreTab',
      screen: 'EmployeeList',
      params: { filter: '%E0%A4%A' },
    });
  });
});
