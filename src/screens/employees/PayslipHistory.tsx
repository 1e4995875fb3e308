/*
 * Lists an employee's payslips, with the total earned in the header and a download button on each
 * line. The history is read through useRead under a key made from the employee's id. The read
 * comes down to three displays: a spinner while nothing is known, "No payslips yet." for an empty
 * or failed read, and the lines otherwise. Downloads go through usePayslipDownload, whose
 * downloadingId marks the busy line.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type EmployeePayslipsAnswer, getEmployeePayslips } from '@/api/employees';
import { type Employee } from '@/api/types';
import { useRead } from '@/api/useRead';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { StatusBadge } from '@/components/StatusBadge';
import { readNumber } from '@/lib/number';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { payslipHistoryKey } from './employeeReads';
import { usePayslipDownload } from './usePayslipDownload';

/**
 * Holds just the two fields the card shows, so NO_HISTORY can stand in for an answer without
 * making up the rest.
 */
type History = Pick<EmployeePayslipsAnswer, 'payslips' | 'total_earned'>;

/**
 * It has no total_earned, so after a failed read the subtitle is left out as well.
 */
const NO_HISTORY: History = { payslips: [] };

/** "₦{total} paid all-time" as sent; nothing for an absent, empty or zero total. */
export function getEarnedSubtitle(total: string | number | undefined): string | undefined {
  // readNumber serves the zero test alone; the text itself is not reformatted, so "600,000.00"
  // gives "₦600,000.00 paid all-time".
  if (total === undefined || total === '' || readNumber(total) === 0) return undefined;
  return `₦${total} paid all-time`;
}

export function PayslipHistory({ employeeId }: { employeeId: Employee['id'] }) {
  const { colors } = useTheme();
  // Key and request must name the same employee, or one person's history would turn up under
  // another's key.
  const read = useRead(payslipHistoryKey(employeeId), () => getEmployeePayslips(employeeId));
  const { downloadingId, download } = usePayslipDownload();
  // A history that cannot be read reads as none.
  const failed = read.data === undefined && read.settled && !read.fetching;
  // Data that is held wins: failed requires data to be undefined, so a later fetch that goes wrong
  // doesn't empty a history already loaded. While a first read is being tried again, fetching
  // keeps the spinner up.
  const history: History | undefined = read.data ?? (failed ? NO_HISTORY : undefined);

  if (!history) return <ActivityIndicator color={colors.ink} style={styles.spinner} />;

  return (
    <Card padded={false}>
      <CardHeader title="Payslip history" subtitle={getEarnedSubtitle(history.total_earned)} />
      {history.payslips.length === 0 ? (
        <Text style={[styles.none, { color: colors.muted }]}>No payslips yet.</Text>
      ) : (
        history.payslips.map((payslip, index) => {
          const busy = downloadingId === payslip.id;
          // The divider sits above each line but the first, so 3 payslips get 2 dividers.
          return (
            <View
              key={String(payslip.id)}
              style={[
                styles.line,
                index > 0 && { borderTopColor: colors.rule, borderTopWidth: StyleSheet.hairlineWidth },
              ]}
            >
              <View style={styles.period}>
                <Text style={[styles.periodText, { color: colors.ink }]}>{payslip.period ?? ''}</Text>
                <StatusBadge status={payslip.payslip_status} />
              </View>
              <Text style={[styles.amount, { color: colors.ink }]}>{`₦${payslip.net_due ?? ''}`}</Text>
              <Button
                variant="secondary"
                title={busy ? '…' : 'Get'}
                loading={busy}
                accessibilityLabel={`Download the payslip for ${payslip.period ?? ''}`}
                onPress={() => void download(payslip)}
                style={styles.get}
              />
            </View>
          );
        })
      )}
    </Card>
  );
}

export default PayslipHistory;

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.md },
  none: { fontSize: type.small, padding: spacing.lg },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  period: { flex: 1, gap: spacing.xs },
  periodText: { fontSize: type.small, fontWeight: '600' },
  amount: { fontSize: type.small, fontWeight: '600' },
  get: { paddingHorizontal: spacing.md },
});
