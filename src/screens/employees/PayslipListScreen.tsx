/*
 * Shows the payslips that usePayslipList loads, narrows them here by the route's status, and sends
 * e-mails for a whole run or a single card. The send button only opens the question; confirming it
 * runs onSendAll, which closes the question, sets the notice and reloads after a success. A card's
 * resend comes back through onResent and shares that same notice. The run's code and period come
 * from the first loaded payslip, so an empty list offers no send button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { type PayslipRecord, sendAllPayslips } from '@/api/payslips';
import { useAnyAnswerAction } from '@/api/useAction';
import { Button } from '@/components/Button';
import { ConfirmAction } from '@/components/ConfirmAction';
import { Screen } from '@/components/Screen';
import { ListEmpty } from '@/components/ListEmpty';
import { ListScreenHeader } from '@/components/ListScreenHeader';
import { SearchBox } from '@/components/SearchBox';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { CardBanner } from './CardBanner';
import { PayslipCard, type ResendOutcome } from './PayslipCard';
import { usePayslipDownload } from './usePayslipDownload';
import { usePayslipList } from './usePayslipList';

/**
 * The one message above the list. Send-all and single resends both write it, so the later outcome
 * replaces the earlier one.
 */
type Notice = { tone: 'success' | 'error'; text: string };

/**
 * Told apart by sent: message can be read only once sent is known to be true, and even then it may
 * be absent.
 */
type SendAllOutcome = { sent: true; message?: string } | { sent: false };

// Every outcome lands in the notice, so the action itself never counts as refused.
const sendAll = (code: string, onlyFailed: boolean) =>
  sendAllPayslips(code, onlyFailed).then(
    (answer): SendAllOutcome => ({ sent: true, message: answer.message }),
    (): SendAllOutcome => ({ sent: false }),
  );

/**
 * Typed as a Record over ResendOutcome, so a new outcome does not compile until it has a notice
 * here.
 */
const RESEND_NOTICES: Record<ResendOutcome, Notice> = {
  queued: { tone: 'success', text: 'Payslip queued for re-delivery.' },
  failed: { tone: 'error', text: 'Could not queue that payslip.' },
};

/**
 * FlatList wants text keys, so the id is turned into one. The key ties a card's state to its
 * payslip when a reload changes the order.
 */
const keyOf = (payslip: PayslipRecord) => String(payslip.id);

/**
 * The question before payslips go out by e-mail. The summary counts the whole run only without a search (with
 * one it counts the matches), so the number is said only then.
 */
export function sendAllQuestion(
  onlyFailed: boolean,
  period: string | undefined,
  count: number | undefined,
): string {
  // The leading space belongs to this piece, so a missing period leaves no double space. With
  // false, 'March' and 1 the question reads "Send 1 payslip for March by e-mail?".
  const month = period ? ` for ${period}` : '';
  // Tested before the count, because the count covers the run's payslips and not just the failed
  // ones.
  if (onlyFailed) return `Send the failed payslips${month} again by e-mail?`;
  if (count === undefined) return `Send every payslip${month} by e-mail?`;
  return `Send ${count} ${count === 1 ? 'payslip' : 'payslips'}${month} by e-mail?`;
}

/** Said when the list holds only the first page of what matches. */
export function moreText(shown: number, total: number | undefined): string | undefined {
  // With 50 shown of 120 the text appears; with 50 of 50, or with no total known, there is none.
  return total !== undefined && total > shown
    ? `Showing ${shown} of ${total} — search to find others`
    : undefined;
}

export default function PayslipListScreen({ route }: ScreenProps<'PayslipList'>) {
  const { colors } = useTheme();
  const text = useTextColors();
  // An empty status (`/payslips?status=`) filters nothing: the list, the label and the send all read it as none.
  const status = route.params?.status || undefined;
  // Until payslips is defined, payrollCode is undefined and shown is empty, so neither the send
  // button nor the list is drawn.
  const { payslips, summary, total, loading, error, search, setSearch, reload } = usePayslipList();
  const { downloadingId, download } = usePayslipDownload();
  const [notice, setNotice] = useState<Notice | null>(null);
  const sending = useAnyAnswerAction(sendAll, { fallback: '' });
  const [asking, setAsking] = useState(false);

  // The run to send is the newest listed one: that of the first payslip, before the status filter.
  const payrollCode = payslips?.[0]?.payroll_code;
  // The filter works on the loaded payslips only and makes no request. It leaves payslips itself
  // alone, so payrollCode and the "Showing" text do not depend on it.
  const shown = status ? (payslips ?? []).filter((p) => p.payslip_status === status) : (payslips ?? []);

  // A missing summary gives NaN, which Number.isInteger rejects below; an empty or null figure
  // gives 0, which the > 0 test rejects. A text such as '12' passes as 12.
  const runCount = Number(summary?.employees);
  const question = sendAllQuestion(
    status !== undefined,
    payslips?.[0]?.period,
    search === '' && Number.isInteger(runCount) && runCount > 0 ? runCount : undefined,
  );
  // Counts the loaded payslips, not the filtered ones. With 20 loaded of 20 and 3 left by the
  // status filter, nothing is said, since a search would find no more.
  const more = payslips ? moreText(payslips.length, total) : undefined;

  // The question stays open and busy until the run settles, then closes whatever the outcome. When
  // run gives back nothing, the notice stays as it was. A success without a message clears the
  // notice, so an older error does not remain beside it, and only a success reloads the list.
  const onSendAll = async () => {
    if (!payrollCode) return;
    const outcome = await sending.run(payrollCode, status !== undefined);
    setAsking(false);
    if (!outcome) return;
    if (outcome.sent) {
      setNotice(outcome.message ? { tone: 'success', text: outcome.message } : null);
      reload();
    } else {
      setNotice({ tone: 'error', text: 'Could not send payslips.' });
    }
  };

  // Passed to each card. Only a queued resend reloads the list; a failed one just changes the
  // notice. The function stays the same between renders for as long as reload does.
  const onResent = useCallback(
    (outcome: ResendOutcome) => {
      setNotice(RESEND_NOTICES[outcome]);
      if (outcome === 'queued') reload();
    },
    [reload],
  );

  // Made anew on each render, which lets FlatList redraw its rows when downloadingId changes. If
  // it is ever memoised, downloadingId has to be among its dependencies.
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
      ListEmptyComponent={<ListEmpty icon="document-text-outline" text="No payslips found" />}
    />
  ) : null;

  // An error shows only once loading is over, and the list is hidden in both states. The question
  // needs payrollCode as well as asking, because onSendAll does nothing without a code.
  return (
    <Screen scroll={false}>
      <ListScreenHeader
        title="Payslips"
        caption={
          summary ? `${summary.employees ?? ''} employees · ₦${summary.net_total ?? ''} net` : undefined
        }
        actions={
          payrollCode ? (
            <Button
              variant="teal"
              title={sending.busy ? 'Sending…' : status ? 'Retry failed' : 'Send all'}
              loading={sending.busy}
              icon={<Ionicons name="paper-plane-outline" size={16} color={colors.white} />}
              onPress={() => setAsking(true)}
            />
          ) : null
        }
        style={styles.top}
      >
        {notice ? <CardBanner tone={notice.tone} message={notice.text} /> : null}
        <SearchBox value={search} onChange={setSearch} placeholder="Search by name" label="Search payslips" />
        {more && !loading ? <Text style={[styles.more, { color: text.mutedOnPage }]}>{more}</Text> : null}
      </ListScreenHeader>
      {loading ? <ActivityIndicator size="large" color={colors.ink} style={styles.spinner} /> : null}
      {!loading && error ? <CardBanner message={error} style={styles.inset} /> : null}
      {list}
      {/* E-mails reach every employee of the run: nothing goes before a second look. */}
      <ConfirmAction
        visible={asking && payrollCode !== undefined}
        title={question}
        confirm={status ? 'Retry failed' : 'Send all'}
        busyTitle="Sending…"
        variant="teal"
        busy={sending.busy}
        onCancel={() => setAsking(false)}
        onConfirm={() => void onSendAll()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { paddingBottom: spacing.sm },
  spinner: { marginTop: spacing.xl },
  inset: { marginHorizontal: spacing.lg },
  list: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  hidden: { display: 'none' },
  more: { fontSize: type.caption },
});
