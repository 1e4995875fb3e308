import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { type PayslipRecord, sendAllPayslips } from '@/api/payslips';
import { useAction } from '@/api/useAction';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { SearchBox } from '@/components/SearchBox';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { CardBanner } from './CardBanner';
import { PayslipCard, type ResendOutcome } from './PayslipCard';
import { usePayslipDownload } from './usePayslipDownload';
import { usePayslipList } from './usePayslipList';

type Notice = { tone: 'success' | 'error'; text: string };

type SendAllOutcome = { sent: true; message?: string } | { sent: false };

// Every outcome lands in the notice, so the action itself never counts as refused.
const sendAll = (code: string, onlyFailed: boolean) =>
  sendAllPayslips(code, onlyFailed).then(
    (answer): SendAllOutcome => ({ sent: true, message: answer.message }),
    (): SendAllOutcome => ({ sent: false }),
  );

const RESEND_NOTICES: Record<ResendOutcome, Notice> = {
  queued: { tone: 'success', text: 'Payslip queued for re-delivery.' },
  failed: { tone: 'error', text: 'Could not queue that payslip.' },
};

const keyOf = (payslip: PayslipRecord) => String(payslip.id);

export default function PayslipListScreen({ route }: ScreenProps<'PayslipList'>) {
  const { colors } = useTheme();
  const text = useTextColors();
  const status = route.params?.status;
  const { payslips, summary, loading, error, search, setSearch, reload } = usePayslipList();
  const { downloadingId, download } = usePayslipDownload();
  const [notice, setNotice] = useState<Notice | null>(null);
  const sending = useAction(sendAll, { fallback: '', isRefusal: () => false });

  // The run to send is the newest listed one: that of the first payslip, before the status filter.
  const payrollCode = payslips?.[0]?.payroll_code;
  const shown = status ? (payslips ?? []).filter((p) => p.payslip_status === status) : (payslips ?? []);

  const onSendAll = async () => {
    if (!payrollCode) return;
    const outcome = await sending.run(payrollCode, status !== undefined);
    if (!outcome) return;
    if (outcome.sent) {
      setNotice(outcome.message ? { tone: 'success', text: outcome.message } : null);
      reload();
    } else {
      setNotice({ tone: 'error', text: 'Could not send payslips.' });
    }
  };

  const onResent = useCallback(
    (outcome: ResendOutcome) => {
      setNotice(RESEND_NOTICES[outcome]);
      if (outcome === 'queued') reload();
    },
    [reload],
  );

  const renderCard = ({ item }: { item: PayslipRecord }) => (
    <PayslipCard
      payslip={item}
      downloading={downloadingId === item.id}
      onDownload={(payslip) => void download(payslip)}
      onResent={onResent}
    />
  );

  // While a load runs the list is hidden, not dropped: its cards keep their resends in flight.
  const list = payslips ? (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderCard}
      style={loading || error ? styles.hidden : null}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="document-text-outline" size={32} color={colors.mutedSoft} />
          <Text style={[styles.emptyText, { color: text.mutedOnPage }]}>No payslips found</Text>
        </View>
      }
    />
  ) : null;

  return (
    <Screen scroll={false}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <View style={styles.titles}>
            {/* The header bar already names the screen for a screen reader. */}
            <Text style={[styles.title, { color: colors.ink }]}>Payslips</Text>
            {summary ? (
              <Text style={[styles.caption, { color: text.mutedOnPage }]}>
                {`${summary.employees ?? ''} employees · ₦${summary.net_total ?? ''} net`}
              </Text>
            ) : null}
          </View>
          {payrollCode ? (
            <Button
              variant="teal"
              title={sending.busy ? 'Sending…' : status ? 'Retry failed' : 'Send all'}
              loading={sending.busy}
              icon={<Ionicons name="paper-plane-outline" size={16} color={colors.white} />}
              onPress={() => void onSendAll()}
            />
          ) : null}
        </View>
        {notice ? <CardBanner tone={notice.tone} message={notice.text} /> : null}
        <SearchBox value={search} onChange={setSearch} placeholder="Search by name" label="Search payslips" />
      </View>
      {loading ? <ActivityIndicator size="large" color={colors.ink} style={styles.spinner} /> : null}
      {!loading && error ? <CardBanner message={error} style={styles.inset} /> : null}
      {list}
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { padding: spacing.lg, paddingBottom: spacing.sm, gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1 },
  title: { fontSize: type.lead, fontWeight: '700' },
  caption: { fontSize: type.caption, marginTop: 2 },
  spinner: { marginTop: spacing.xl },
  inset: { marginHorizontal: spacing.lg },
  list: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  emptyText: { fontSize: type.small },
  hidden: { display: 'none' },
});
