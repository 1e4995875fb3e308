/*
 * Draws one entry of the approval queue: a pressable summary of the run and, where the server
 * permits it, buttons to approve or reject. It holds no state and sends nothing itself; presses go
 * to the caller through onOpen and onAction with the run's payroll code. The summary's spoken name
 * is put together from the same values that are drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type QueuedRun } from '@/api/approvalsDashboard';
import { type RunAction } from '@/api/payroll';
import { Button } from '@/components/Button';
import { getStatusLabel, StatusBadge } from '@/components/StatusBadge';
import { TextGap } from '@/components/TextGap';
import { joinAccessibleName } from '@/lib/accessibleName';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { nairaText } from './naira';

/**
 * The caller owns what happens after a press; this block only reports it.
 */
type Props = {
  /**
   * The payroll code is what both callbacks and the test ID rely on, while the period may be
   * missing and has a fallback wherever it is used.
   */
  run: QueuedRun;
  /**
   * Draws the line above the block, not below, so the caller decides which entries are set apart
   * from what precedes them.
   */
  divider: boolean;
  onOpen: (code: string) => void;
  /**
   * Extract narrows the actions to the two offered here, so passing "submit" or "disburse" would
   * not compile.
   */
  onAction: (code: string, action: Extract<RunAction, 'approve' | 'reject'>) => void;
};

/**
 * One run waiting for sign-off. The summary opens the run; the buttons stand beside it rather than inside it,
 * so neither a finger nor a screen reader meets a button within a button.
 */
export function QueueBlock({ run, divider, onOpen, onAction }: Props) {
  const { colors } = useTheme();
  // Formatted once, so the amount on screen and the one in the spoken name cannot differ.
  const net = nairaText(run.net_total);
  // The summary's texts in the order it shows them, so what a user sees is what they can say to open it.
  const label = joinAccessibleName([
    run.period,
    run.payroll_code,
    net,
    `${run.employees} employees`,
    run.approval_status ? getStatusLabel(run.approval_status) : undefined,
    run.blocked_reason,
  ]);
  // The single flag can_approve brings both buttons or neither, and a blocked reason does not hide
  // them. Their visible titles repeat in each entry, so the accessible names add the period, as in
  // "Approve December 2026", or the payroll code when there is no period. Without that, a screen
  // reader would meet a row of identical buttons.
  return (
    <View
      style={[styles.block, divider ? { borderTopWidth: 1, borderTopColor: colors.rule } : null]}
      testID={`queue-${run.payroll_code}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Opens the run"
        onPress={() => onOpen(run.payroll_code)}
        style={({ pressed }) => [styles.summary, pressed ? styles.pressed : null]}
      >
        <View style={styles.row}>
          <View style={styles.left}>
            <Text style={[styles.period, { color: colors.ink }]}>{run.period ?? ''}</Text>
            <TextGap />
            <Text style={[styles.small, { color: colors.muted }]}>{run.payroll_code}</Text>
          </View>
          <TextGap />
          <View style={styles.right}>
            <Text style={[styles.net, { color: colors.ink }]} numberOfLines={1}>
              {net}
            </Text>
            <TextGap />
            <Text style={[styles.small, { color: colors.muted }]}>{`${run.employees} employees`}</Text>
          </View>
        </View>
        <TextGap />
        <View style={styles.row}>
          <StatusBadge status={run.approval_status} />
          {run.blocked_reason ? <TextGap /> : null}
          {run.blocked_reason ? (
            <Text style={[styles.small, styles.blocked, { color: colors.muted }]}>{run.blocked_reason}</Text>
          ) : null}
        </View>
      </Pressable>
      {run.can_approve ? (
        <View style={styles.buttons}>
          <Button
            title="Approve"
            variant="teal"
            accessibilityLabel={`Approve ${run.period ?? run.payroll_code}`}
            onPress={() => onAction(run.payroll_code, 'approve')}
            style={styles.button}
          />
          <Button
            title="Reject"
            variant="danger"
            accessibilityLabel={`Reject ${run.period ?? run.payroll_code}`}
            onPress={() => onAction(run.payroll_code, 'reject')}
            style={styles.button}
          />
        </View>
      ) : null}
    </View>
  );
}

export default QueueBlock;

/**
 * The left column takes the free width, while the right one may shrink; together with the one-line
 * limit on the net amount, a long figure is cut short instead of breaking the row. The blocked
 * reason fills the space beside the badge and is aligned right.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  summary: { gap: spacing.sm },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2, flexShrink: 1 },
  period: { fontSize: type.base, fontWeight: '700' },
  net: { fontSize: type.base, ...FIGURES },
  small: { fontSize: type.caption },
  blocked: { flex: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
