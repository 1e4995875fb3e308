/*
 * Shows one payslip with its net amount and status, and offers a download and a resend. The two
 * actions are owned differently: the parent runs the download and hands its progress back through
 * downloading, while the card runs the resend itself and reports the outcome through onResent. A
 * rejected send is turned into the value 'failed', so both outcomes reach the parent by the same
 * path.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type PayslipRecord, sendPayslip } from '@/api/payslips';
import { useAnyAnswerAction } from '@/api/useAction';
import { Card } from '@/components/Card';
import { StatusBadge } from '@/components/StatusBadge';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, TOUCH_TARGET, type } from '@/theme/scales';

/**
 * 'queued' means that the send request succeeded, not that the payslip has reached anyone.
 */
export type ResendOutcome = 'queued' | 'failed';

export type PayslipCardProps = {
  payslip: PayslipRecord;
  /**
   * Belongs to this payslip alone; while it is true, the link shows "…" and can't be pressed.
   */
  downloading: boolean;
  onDownload: (payslip: PayslipRecord) => void;
  onResent: (outcome: ResendOutcome) => void;
};

// Every outcome is reported to the screen's notice, so the action itself never counts as refused.
const resend = (id: PayslipRecord['id']) =>
  sendPayslip(id).then(
    (): ResendOutcome => 'queued',
    (): ResendOutcome => 'failed',
  );

type LinkProps = { title: string; label: string; color: string; busy: boolean; onPress: () => void };

/**
 * The title may change to "…" or "Resending…" while label stays the same, so the control keeps its
 * name for a screen reader and accessibilityState tells that it is busy.
 */
function TextLink({ title, label, color, busy, onPress }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      style={TOUCH_TARGET}
      onPress={onPress}
    >
      <Text style={[styles.link, { color }]}>{title}</Text>
    </Pressable>
  );
}

export function PayslipCard({ payslip, downloading, onDownload, onResent }: PayslipCardProps) {
  const { colors } = useTheme();
  // One resend in flight per payslip: a second tap while it runs sends nothing.
  const resending = useAnyAnswerAction(resend, { fallback: '' });
  // Tells apart the many links that all read "Download" or "Resend", for example "Ada Obi, March
  // 2026". An absent name or period becomes empty text, not the word "undefined".
  const who = `${payslip.name ?? ''}, ${payslip.period ?? ''}`;

  const press = async () => {
    const outcome = await resending.run(payslip.id);
    // A run without an outcome, such as a tap ignored while another is in flight, reports nothing,
    // so the parent doesn't hear of one resend twice.
    if (outcome) onResent(outcome);
  };

  // The net amount is shown as sent, with just the currency sign put in front: "100,000.00"
  // becomes "₦100,000.00".
  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <View style={styles.who}>
          <Text style={[styles.name, { color: colors.ink }]}>{payslip.name ?? ''}</Text>
          <Text style={[styles.period, { color: colors.muted }]}>{payslip.period ?? ''}</Text>
        </View>
        <Text style={[styles.amount, { color: colors.ink }]}>{`₦${payslip.net_due ?? ''}`}</Text>
      </View>
      <View style={styles.line}>
        <StatusBadge status={payslip.payslip_status} />
        <View style={styles.links}>
          <TextLink
            title={downloading ? '…' : 'Download'}
            label={`Download the payslip of ${who}`}
            color={colors.teal}
            busy={downloading}
            onPress={() => onDownload(payslip)}
          />
          <TextLink
            title={resending.busy ? 'Resending…' : 'Resend'}
            label={`Resend the payslip of ${who}`}
            color={colors.muted}
            busy={resending.busy}
            onPress={() => void press()}
          />
        </View>
      </View>
    </Card>
  );
}

export default PayslipCard;

const styles = StyleSheet.create({
  card: { gap: spacing.sm, padding: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  who: { flex: 1 },
  name: { fontSize: type.base, fontWeight: '700' },
  period: { fontSize: type.caption, marginTop: 2 },
  amount: { fontSize: type.base, fontWeight: '600' },
  links: { flexDirection: 'row', gap: spacing.lg },
  link: { fontSize: type.small, fontWeight: '600' },
});
