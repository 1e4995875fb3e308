/*
 * Shows one payroll run for review and lets the user act on it. The code from the route goes to
 * useRunReview, whose result leads to a spinner, a notice or the full page. On the full page the
 * server's flags in run.can, not the approval status, decide which action buttons and downloads
 * appear. Pressing an action stores the run code and action in the state from useRunActionSheet,
 * and the sheet at the bottom of the page takes its wording from the action chosen there.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type ApprovalDetail, type RunAction } from '@/api/payroll';
import { type ScreenProps } from '@/app/routes';
import { Banner } from '@/components/Banner';
import { Button, type ButtonVariant } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { StatusBadge } from '@/components/StatusBadge';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { Figure } from './Figure';
import { RunActionSheet, type ActionWording } from './RunActionSheet';
import { RunComparison } from './RunComparison';
import { RunDownloads } from './RunDownloads';
import { LargestPayments, RunHistory } from './RunHistory';
import { useRunActionSheet } from './useRunActionSheet';
import { useRunReview } from './useRunReview';
import { WorksheetButton } from './WorksheetButton';

/** The action buttons, in the order they stand in the row. */
const ACTIONS: readonly { action: RunAction; title: string; variant: ButtonVariant }[] = [
  { action: 'submit', title: 'Submit for approval', variant: 'teal' },
  { action: 'approve', title: 'Approve', variant: 'teal' },
  { action: 'reject', title: 'Reject', variant: 'danger' },
  { action: 'disburse', title: 'Mark as paid', variant: 'primary' },
];

/**
 * The screen's tests look for this exact sentence, so a change here needs one there.
 */
const APPROVE_WARNING =
  'This releases payslips to every employee in this run and unlocks the payment file. It cannot be undone.';

/**
 * A component of its own because WORDING is built when the module loads, where hooks cannot run;
 * the theme is read only once the sheet renders this element.
 */
function Intro({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.intro, { color: colors.muted }]}>{text}</Text>;
}

/**
 * Keyed by each RunAction, so a new action without wording fails type checking. ACTIONS is a plain
 * list and gives no such warning: an action left out there simply gets no button. The placeholder
 * also becomes the field's accessible name.
 */
const WORDING: Record<RunAction, ActionWording> = {
  submit: {
    title: 'Submit for approval',
    confirm: 'Submit',
    variant: 'teal',
    placeholder: 'Note (optional)',
  },
  approve: {
    title: 'Approve this payroll?',
    confirm: 'Approve',
    variant: 'teal',
    placeholder: 'Note (optional)',
    intro: <Intro text={APPROVE_WARNING} />,
  },
  reject: {
    title: 'Return for correction',
    confirm: 'Reject',
    variant: 'danger',
    placeholder: 'Reason (required)',
  },
  disburse: {
    title: 'Mark as paid',
    confirm: 'Confirm',
    variant: 'primary',
    placeholder: 'Payment reference (optional)',
  },
};

/**
 * Draws six figures as two rows of three. Equal flex on each tile keeps the columns aligned
 * between the rows.
 */
function TotalTiles({ totals }: { totals: ApprovalDetail['totals'] }) {
  // The head count goes in as "value" and the money as "amount", which is what gives money its
  // naira sign. The elements sit in arrays, so React needs a key on each.
  const rows = [
    [
      <Figure key="e" label="Employees" value={totals.employees} upperCase style={styles.tile} />,
      <Figure key="g" label="Gross" amount={totals.gross} upperCase style={styles.tile} />,
      <Figure key="d" label="Deductions" amount={totals.deductions} upperCase style={styles.tile} />,
    ],
    [
      <Figure key="p" label="PAYE" amount={totals.paye} upperCase style={styles.tile} />,
      <Figure key="n" label="Pension (employee)" amount={totals.pension} upperCase style={styles.tile} />,
      <Figure key="t" label="Net total" amount={totals.net} upperCase style={styles.tile} />,
    ],
  ];
  // The index is enough as a key here, since the two rows never change place or number.
  return (
    <Card style={styles.tiles}>
      {rows.map((row, index) => (
        <View key={index} style={styles.tileRow}>
          {row}
        </View>
      ))}
    </Card>
  );
}

/**
 * The hooks stand before the early returns because React needs the same hooks to run on each
 * render.
 */
export default function PayrollRunDetailScreen({ navigation, route }: ScreenProps<'PayrollRunDetail'>) {
  const { colors } = useTheme();
  const text = useTextColors();
  const { code } = route.params;
  const { review, loading, error } = useRunReview(code);
  // The text shown when a rejection is confirmed with a blank reason.
  const sheet = useRunActionSheet('A reason is required.');

  // Checked first, so that a run still on its way is not reported as "Not found."
  if (loading) {
    return (
      <Screen>
        <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" />
      </Screen>
    );
  }
  // Covers two cases with one notice: a failed load shows its error text, and an answer without a
  // run has no error and falls back to "Not found."
  if (error || !review) {
    return (
      <Screen>
        <Card>
          <Banner message={error ?? 'Not found.'} />
        </Card>
      </Screen>
    );
  }

  const { run, totals, compared_to_previous, largest_payments, history } = review;
  // Filtering the fixed list keeps its order whatever the order of the flags. With approve and
  // reject granted, the row reads Approve, Reject; a missing flag counts as no.
  const actions = ACTIONS.filter(({ action }) => run.can[action]);

  // Downloads, actions and the worksheet use the code from the route; run.payroll_code is only
  // displayed, with the route's code in its place when absent. A null or empty reason hides its
  // notice, and with no permitted action the whole row is left out. The sheet is always rendered
  // and gets null wording until an action is chosen.
  return (
    <Screen>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
            {run.period ?? ''}
          </Text>
          <View style={styles.statusRow}>
            <StatusBadge status={run.approval_status} />
            <Text style={[styles.code, { color: text.mutedOnPage }]}>{run.payroll_code ?? code}</Text>
          </View>
        </View>
        <WorksheetButton onPress={() => navigation.navigate('Broadsheet', { code })} />
      </View>

      {run.blocked_reason ? <Banner tone="warning" message={run.blocked_reason} /> : null}

      {run.rejection_reason ? (
        <Card style={styles.returned}>
          <Text style={[styles.caption, { color: colors.claret }]}>Returned for correction</Text>
          <Text style={[styles.reason, { color: colors.ink }]}>{run.rejection_reason}</Text>
        </Card>
      ) : null}

      <TotalTiles totals={totals} />

      {compared_to_previous ? <RunComparison comparison={compared_to_previous} /> : null}

      {run.can.download_payment_file ? <RunDownloads code={code} /> : null}

      <LargestPayments payments={largest_payments} />
      <RunHistory history={history} />

      {actions.length > 0 ? (
        <View style={styles.actions} testID="run-actions">
          {actions.map(({ action, title, variant }) => (
            <Button
              key={action}
              title={title}
              variant={variant}
              onPress={() => sheet.open(code, action)}
              style={styles.action}
            />
          ))}
        </View>
      ) : null}

      <RunActionSheet sheet={sheet} wording={sheet.chosen ? WORDING[sheet.chosen.action] : null} />
    </Screen>
  );
}

/**
 * Action buttons start from zero width and grow equally, but wrap once they would fall below 150
 * each: three in one row need 450 plus the gaps. In the header, the minimum of 160 pushes the
 * worksheet button to the next line on narrow screens.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, flexWrap: 'wrap' },
  headerText: { flex: 1, minWidth: 160, gap: spacing.xs },
  title: { fontSize: 22, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  code: { fontSize: type.caption },
  returned: { gap: spacing.xs },
  caption: { fontSize: type.eyebrow, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  reason: { fontSize: type.base },
  tiles: { gap: spacing.lg, paddingHorizontal: spacing.md },
  tileRow: { flexDirection: 'row', gap: spacing.sm },
  tile: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexGrow: 1, flexBasis: 0, minWidth: 150 },
  intro: { fontSize: type.small, lineHeight: 19 },
});
