/*
 * Shows the payroll dashboard for a period, all of it drawn from a single read. The dashboard
 * object from useDashboard is the shared state: pull-to-refresh, the period control and the retry
 * all act on it, and the cards appear only when there is data and no load under way. From there
 * the user can open the worksheet, go to the current run or, with the right permission and no
 * current run, start a payroll.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type DashboardRun, getPayrollDashboard } from '@/api/payrollDashboard';
import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { AttentionStrip } from '@/components/AttentionStrip';
import { BarChart } from '@/components/BarChart';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { DashboardLoadState } from '@/components/DashboardLoadState';
import { KpiGrid } from '@/components/KpiGrid';
import { Money } from '@/components/Money';
import { PeriodAndReport } from '@/components/PeriodAndReport';
import { Screen, useColumnWidth } from '@/components/Screen';
import { StatusBadge } from '@/components/StatusBadge';
import { useAttentionNavigation } from '@/screens/dashboards/useAttentionNavigation';
import { useDashboard } from '@/screens/dashboards/useDashboard';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { nairaText } from './naira';
import { DeliveryCard, MovementCard } from './PayrollHomeCards';
import { WorksheetButton } from './WorksheetButton';

/**
 * The key names the field plotted from each month of the trend, which is net in an entry like {
 * label: 'Dec', net: 3300000 }. Keeping the array outside the component gives the chart the same
 * one on every render.
 */
const TREND_SERIES = [{ key: 'net', name: 'Net pay' }] as const;

/** What the card says when the period has no run: the latest earlier run, if there is one. */
export function noRunText(last: DashboardRun | undefined): string {
  // No earlier run at all, as opposed to none in the chosen period.
  if (!last) return 'No payroll has been run yet.';
  // The status goes in as the server sends it, without a label lookup. November 2026 with
  // 3,000,000.00 and rejected ends in "Last run: November 2026, ₦3,000,000.00 (rejected)."
  return `No payroll run yet for this period. Last run: ${last.period ?? ''}, ${nairaText(last.net_total)} (${last.approval_status ?? ''}).`;
}

export default function PayrollHomeScreen({ navigation }: ScreenProps<'PayrollHome'>) {
  const { colors } = useTheme();
  // Must name the same width as the Screen below, because the chart's width is worked out from it;
  // with another name the chart would be sized for a different column.
  const width = useColumnWidth('wide');
  const { user } = useAuth();
  // Reload serves both pull-to-refresh and the retry after an error, while refreshing is passed on
  // separately from loading.
  const dashboard = useDashboard(getPayrollDashboard);
  const { goTo } = useAttentionNavigation();
  const { data, loading, error } = dashboard;
  // Both null and undefined lead to the card without a run, so a period lacking a run needs no
  // flag of its own.
  const current = data?.current_run;

  // The current run and the "Run payroll" button exclude each other: the button belongs to the
  // card without a run and also needs the payroll.prepare permission. Top movers are left out when
  // their list is empty, whereas cost movement is drawn regardless. The chart is given the column
  // width less four large spacings, which makes room for the padding around it, so a change to the
  // chart's padding has to be matched there.
  return (
    <Screen width="wide" onRefresh={dashboard.reload} refreshing={dashboard.refreshing}>
      <View style={styles.header}>
        {/* Not a heading: the navigation header already names the screen "Payroll". */}
        <Text style={[styles.title, { color: colors.ink }]}>Payroll</Text>
        <WorksheetButton onPress={() => navigation.navigate('Broadsheet')} />
      </View>

      <PeriodAndReport report="payroll" dashboard={dashboard} />

      <DashboardLoadState loading={loading} error={error} onRetry={dashboard.reload} />

      {data && !loading ? (
        <>
          <AttentionStrip items={data.attention} onNavigate={goTo} />

          {current ? (
            <Card style={styles.run}>
              <Text
                style={[styles.caption, { color: colors.muted }]}
              >{`Current run, ${current.period ?? ''}`}</Text>
              <View style={styles.runLine}>
                <View style={styles.runNet}>
                  <Money value={current.net_total ?? '—'} showUnit size={type.kpi} weight="700" />
                </View>
                <StatusBadge status={current.approval_status} />
                <Text
                  style={[styles.small, { color: colors.muted }]}
                >{`· ${current.employees} employees`}</Text>
              </View>
              <Button
                title="View run"
                disabled={!current.payroll_code}
                onPress={() => {
                  // The button is already disabled without a code. The check is repeated because
                  // TypeScript does not carry the narrowing of a property into a callback, and the
                  // route needs a definite code.
                  if (current.payroll_code)
                    navigation.navigate('PayrollRunDetail', { code: current.payroll_code });
                }}
              />
            </Card>
          ) : (
            <Card style={styles.run}>
              <Text style={[styles.noRun, { color: colors.ink }]}>{noRunText(data.last_run)}</Text>
              {can(user, 'payroll.prepare') ? (
                <Button
                  title="Run payroll"
                  variant="teal"
                  icon={<Ionicons name="sparkles" size={16} color={colors.white} />}
                  onPress={() => navigation.navigate('RunPayroll')}
                />
              ) : null}
            </Card>
          )}

          <KpiGrid kpis={data.kpis} accents={['ink', 'primary', 'accent', 'sky']} />

          <MovementCard
            title="Cost movement"
            subtitle="By component, vs the previous period"
            lines={data.movement_by_component}
          />
          {data.top_movers.length > 0 ? (
            <MovementCard
              title="Top movers"
              subtitle="Biggest pay changes this period"
              lines={data.top_movers}
              markNew
            />
          ) : null}

          <DeliveryCard delivery={data.payslip_delivery} />

          <Card padded={false}>
            <CardHeader title="Payroll trend" subtitle="Last 12 months" />
            <View style={styles.chart}>
              <BarChart
                data={data.monthly_trend}
                series={TREND_SERIES}
                xKey="label"
                width={width - 4 * spacing.lg}
              />
            </View>
          </Card>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * In the run's line, runNet may shrink below its content's width, so a long net total gives way
 * instead of pushing past the card, and runLine wraps the status and the employee count when they
 * do not fit.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  title: { fontSize: 22, fontWeight: '700' },
  run: { gap: spacing.md },
  caption: { fontSize: type.eyebrow, fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase' },
  runLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  runNet: { flexShrink: 1, minWidth: 0 },
  small: { fontSize: type.caption },
  noRun: { fontSize: type.base, lineHeight: 21 },
  // One point less than the large spacing each side leaves room for the card's border (as on the Overview).
  chart: { paddingVertical: spacing.lg, paddingHorizontal: spacing.lg - 1 },
});
