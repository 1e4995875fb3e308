/*
 * Draws two kinds of card for the payroll home screen from data handed to them: pay amounts with
 * their changes, and payslip counts by status. Neither fetches anything or keeps state of its own.
 * ChangeMarker settles the arrow and colour of a change, and the movement card decides only
 * whether a badge takes the marker's place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type PayMovement, type PayslipDelivery } from '@/api/payrollDashboard';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { LimitedRows } from '@/components/LimitedRows';
import { StatusBadge } from '@/components/StatusBadge';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { ChangeMarker } from './ChangeMarker';
import { nairaText } from './naira';

type MovementProps = {
  title: string;
  subtitle: string;
  /**
   * Shown in the order given; nothing here sorts by size of change.
   */
  lines: readonly PayMovement[];
  /** Top movers mark a new joiner with a badge rather than a change. */
  markNew?: boolean;
};

/** Cost movement and top movers: a line per component or employee, its amount now and how it moved. */
export function MovementCard({ title, subtitle, lines, markNew = false }: MovementProps) {
  const { colors } = useTheme();
  // A line with direction 'new' gets the badge only when markNew is set. Without it the same line
  // goes to ChangeMarker, which draws every non-zero change other than 'up' as a fall. The rule is
  // drawn above each row except the first, so a single row has none.
  return (
    <Card padded={false}>
      <CardHeader title={title} subtitle={subtitle} />
      <LimitedRows
        items={lines}
        moreStyle={styles.more}
        renderRow={(line, index) => (
          <View
            key={index}
            style={[styles.line, index > 0 ? { borderTopWidth: 1, borderTopColor: colors.ruleSoft } : null]}
          >
            <Text style={[styles.label, { color: colors.ink }]} numberOfLines={2}>
              {line.label}
            </Text>
            <View style={styles.figures}>
              <Text style={[styles.amount, { color: colors.ink }]} numberOfLines={1}>
                {nairaText(line.current)}
              </Text>
              {markNew && line.direction === 'new' ? (
                <StatusBadge status="active" />
              ) : (
                <ChangeMarker direction={line.direction} delta={line.delta} />
              )}
            </View>
          </View>
        )}
      />
    </Card>
  );
}

export function DeliveryCard({ delivery }: { delivery: PayslipDelivery }) {
  const { colors } = useTheme();
  // Each entry is a [status, count] pair and filtering keeps their order. With sent 11, failed 1
  // and no_email 0, the first two remain.
  const shown = delivery.counts.filter(([, count]) => count > 0);
  // The "No payslips" text depends on total being exactly 0, not on the filtered list being empty,
  // so it follows the server's own total.
  return (
    <Card padded={false}>
      <CardHeader
        title="Payslip delivery"
        subtitle={`${delivery.success_rate ?? ''} delivered, most recent run`}
      />
      <View style={styles.delivery}>
        {shown.map(([status, count]) => (
          <View key={status} style={styles.count}>
            <Text style={[styles.countValue, { color: colors.ink }]}>{String(count)}</Text>
            <StatusBadge status={status} />
          </View>
        ))}
        {delivery.total === 0 ? (
          <Text style={[styles.none, { color: colors.muted }]}>No payslips have gone out yet.</Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The line and more styles use the same padding, which keeps the control under the list aligned
 * with its rows; change them together.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
  },
  label: { flex: 1, fontSize: type.small },
  figures: { alignItems: 'flex-end', gap: 2, flexShrink: 1 },
  amount: { ...FIGURES, fontSize: type.small },
  delivery: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, padding: spacing.lg },
  count: { gap: spacing.xs, alignItems: 'flex-start' },
  countValue: { ...FIGURES, fontSize: type.kpi, fontWeight: '700' },
  none: { fontSize: type.small },
  more: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm + 2 },
});
