/*
 * Draws two read-only cards for a payroll run: its largest payments and its history of actions.
 * Both take their lists as props, keep no state and draw the entries in the order received,
 * without sorting or filtering. Amounts pass through `nairaText`, so a missing one shows as a dash
 * instead of an empty gap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type HistoryEntry, type LargestPayment } from '@/api/payroll';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { nairaText } from './naira';

/**
 * The rule is drawn above each row except the first, so the header and the last row get no extra
 * line. A long name is cut to one line and the amount beside it is kept whole. An empty list
 * leaves only the header.
 */
export function LargestPayments({ payments }: { payments: readonly LargestPayment[] }) {
  const { colors } = useTheme();
  return (
    <Card padded={false}>
      <CardHeader title="Largest payments" subtitle="Where a reviewer's attention should go first" />
      {payments.map((payment, index) => (
        <View
          // Names may repeat; the server's order is the identity here.
          key={index}
          style={[styles.row, index > 0 ? { borderTopColor: colors.ruleSoft, borderTopWidth: 1 } : null]}
        >
          <Text style={[styles.name, { color: colors.ink }]} numberOfLines={1}>
            {payment.name}
          </Text>
          <Text style={[styles.mono, { color: colors.ink }]}>{nairaText(payment.net_due)}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * An entry by "Ada" with action "approved", total "3,300,000.00" and 12 employees reads "Ada
 * approved - ₦3,300,000.00 net, 12 employees". An absent `by` or `action` becomes empty text, not
 * the word "undefined", and an empty note or time drops its whole line. Index keys suit these rows
 * because they hold no state of their own.
 */
export function RunHistory({ history }: { history: readonly HistoryEntry[] }) {
  const { colors } = useTheme();
  return (
    <Card padded={false}>
      <CardHeader title="History" />
      <View style={styles.entries}>
        {history.map((entry, index) => (
          <View key={index} style={styles.entry} testID="history-entry">
            <View style={[styles.dot, { backgroundColor: colors.teal }]} />
            <View style={styles.entryText}>
              <Text style={[styles.line, { color: colors.ink }]}>
                <Text style={styles.bold}>{entry.by ?? ''}</Text>
                {` ${entry.action ?? ''} - ${nairaText(entry.total)} net, ${entry.employees} employees`}
              </Text>
              {entry.note ? (
                <Text style={[styles.line, { color: colors.ink }]}>{`"${entry.note}"`}</Text>
              ) : null}
              {entry.at ? <Text style={[styles.at, { color: colors.muted }]}>{entry.at}</Text> : null}
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * The dot's top margin centres it on the first text line: (18 line height - 8 dot height) / 2 = 5.
 * Changing either size means changing the margin too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  name: { flex: 1, fontSize: type.small },
  mono: { fontSize: type.small, ...FIGURES },
  entries: { padding: spacing.lg, gap: spacing.md },
  entry: { flexDirection: 'row', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 5 },
  entryText: { flex: 1, gap: 2 },
  line: { fontSize: type.small, lineHeight: 18 },
  bold: { fontWeight: '700' },
  at: { fontSize: type.caption },
});
