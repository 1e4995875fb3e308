/*
 * Shows the payroll runs waiting for sign-off and lets the user open, approve or return one. The
 * dashboard hook supplies the data, the load state and the reload used by both pull-to-refresh and
 * the retry button. A queue block passes its action to `sheet.open`; the choice held by the sheet
 * hook then picks the wording for the one sheet at the foot of the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { getApprovalsDashboard } from '@/api/approvalsDashboard';
import { type RunAction } from '@/api/payroll';
import { type ScreenProps } from '@/app/routes';
import { AttentionStrip } from '@/components/AttentionStrip';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { DashboardLoadState } from '@/components/DashboardLoadState';
import { KpiGrid } from '@/components/KpiGrid';
import { Screen } from '@/components/Screen';
import { useAttentionNavigation } from '@/screens/dashboards/useAttentionNavigation';
import { useDashboard } from '@/screens/dashboards/useDashboard';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { QueueBlock } from './QueueBlock';
import { type ActionWording, RunActionSheet } from './RunActionSheet';
import { useRunActionSheet } from './useRunActionSheet';

/**
 * A component rather than a ready-made text because its colour comes from a theme hook, and
 * `WORDING` is built at module load, where hooks cannot run. The element stored there calls the
 * hook only once the sheet renders it.
 */
function ApproveWarning() {
  const { colors } = useTheme();
  return (
    <Text style={[styles.intro, { color: colors.muted }]}>
      Approving releases payslips to every employee in this run and unlocks the bank payment file. This cannot
      be undone.
    </Text>
  );
}

/**
 * The capitals come from `textTransform` in the style; the text itself stays in sentence case,
 * which is how the tests look it up.
 */
function ReasonCaption() {
  const { colors } = useTheme();
  return <Text style={[styles.caption, { color: colors.muted }]}>Reason for returning it</Text>;
}

/**
 * Partial, so an action may have no entry; the render then gives the sheet null, just as it does
 * when nothing is chosen. An action newly offered in the queue needs its wording added here.
 */
const WORDING: Partial<Record<RunAction, ActionWording>> = {
  approve: {
    title: 'Approve this payroll?',
    confirm: 'Approve',
    variant: 'teal',
    placeholder: 'Note (optional)',
    intro: <ApproveWarning />,
  },
  reject: {
    title: 'Return for correction',
    confirm: 'Reject',
    variant: 'danger',
    placeholder: 'e.g. Transport allowance looks wrong',
    intro: <ReasonCaption />,
  },
};

/**
 * The cards need both data and a finished load, so old figures never stand beside the loading
 * state. `is_approver` picks only the subtitle, while each run goes to its block whole. Blocks are
 * keyed by `payroll_code`, which must therefore be unique in the queue, and the divider is left
 * off the first: three runs get two.
 */
export default function ApprovalsScreen({ navigation }: ScreenProps<'ApprovalsHome'>) {
  const { colors } = useTheme();
  const text = useTextColors();
  // The loader is passed, not called: the hook decides when to run it.
  const dashboard = useDashboard(getApprovalsDashboard);
  const { goTo } = useAttentionNavigation();
  const { data, loading, error } = dashboard;
  // Shown in the sheet when a reject is confirmed with a blank reason; an approval goes out
  // without a note.
  const sheet = useRunActionSheet('A reason is required so the preparer knows what to fix.');

  return (
    <Screen onRefresh={dashboard.reload} refreshing={dashboard.refreshing}>
      <View>
        {/* Not a heading: the navigation header already names the screen "Approvals". */}
        <Text style={[styles.title, { color: colors.ink }]}>Approvals</Text>
        <Text style={[styles.lead, { color: text.mutedOnPage }]}>
          Payroll waits here until a second person signs off, nothing is sent before then.
        </Text>
      </View>

      <DashboardLoadState loading={loading} error={error} onRetry={dashboard.reload} />

      {data && !loading ? (
        <>
          <AttentionStrip items={data.attention} onNavigate={goTo} />
          <KpiGrid kpis={data.kpis} accents={['ink', 'primary', 'accent', 'sky']} />
          <Card padded={false}>
            <CardHeader
              title="Queue"
              subtitle={
                data.is_approver
                  ? 'You can approve or reject payroll below.'
                  : 'Only an Admin or Finance Manager can approve.'
              }
            />
            {data.queue.length === 0 ? (
              <View style={styles.empty}>
                <Ionicons name="checkbox-outline" size={40} color={colors.rule} />
                <Text style={[styles.emptyTitle, { color: colors.ink }]}>Nothing waiting</Text>
                <Text style={[styles.emptyLine, { color: text.mutedOnPage }]}>
                  Every payroll run is either approved or hasn&apos;t been submitted yet.
                </Text>
              </View>
            ) : (
              data.queue.map((run, index) => (
                <QueueBlock
                  key={run.payroll_code}
                  run={run}
                  divider={index > 0}
                  onOpen={(code) => navigation.navigate('PayrollRunDetail', { code })}
                  onAction={sheet.open}
                />
              ))
            )}
          </Card>
        </>
      ) : null}

      <RunActionSheet sheet={sheet} wording={sheet.chosen ? (WORDING[sheet.chosen.action] ?? null) : null} />
    </Screen>
  );
}

/**
 * Declared last yet used by the components above, which works because they read it when they
 * render, after the module has loaded. Building the elements in `WORDING` does not render them.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700' },
  lead: { fontSize: type.small, marginTop: spacing.xs },
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.sm },
  emptyTitle: { fontSize: type.base, fontWeight: '700' },
  emptyLine: { fontSize: type.small, textAlign: 'center' },
  intro: { fontSize: type.small, lineHeight: 19 },
  caption: { fontSize: type.caption, fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase' },
});
