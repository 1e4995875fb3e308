/*
 * Runs the shared malformed-answer checks on the payslip list and, as unread answers, on both send
 * requests.
 */
import { describeMalformedAnswers } from '@test/malformedAnswers';

import { listPayslips, sendAllPayslips, sendPayslip } from './payslips';

describeMalformedAnswers({
  read: [['listPayslips', 'GET /payslips', () => listPayslips()]],
  unread: [
    ['sendPayslip', 'POST /payslip/:id/send', () => sendPayslip(1)],
    ['sendAllPayslips', 'POST /payslips/send-all', () => sendAllPayslips('PR-1')],
  ],
});
