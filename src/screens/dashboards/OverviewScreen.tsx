import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getOverviewDashboard } from '@/api/dashboards';
import { AttentionStrip } from '@/components/AttentionStrip';
import { Banner } from '@/components/Banner';
import { BarChart } from '@/components/BarChart';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { DonutChart } from '@/components/DonutChart';
import { KpiGrid } from '@/components/KpiGrid';
import { PeriodSelector } from '@/components/PeriodSelector';
import { ReportDownload } from '@/components/ReportDownload';
import { Screen, useColumnWidth } from '@/components/Screen';
import { type PaletteToken } from '@/theme/palettes';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { getPeriodPhrase } from './periodPhrase';
import { useAttentionNavigation } from './useAttentionNavigation';
import { useDashboard } from './useDashboard';

const TREND_SERIES = [
  { key: 'gross', name: 'Gross payroll' },
  { key: 'net', name: 'Net pay' },
] as const;

const HEADCOUNT_FIGURES: readonly {
  key: 'total' | 'active' | 'suspended';
  label: string;
  tone: PaletteToken;
}[] = [
  { key: 'total', label: 'Total', tone: 'ink' },
  { key: 'active', label: 'Active', tone: 'teal' },
  { key: 'suspended', label: 'Suspended', tone: 'claret' },
];

export default function OverviewScreen() {
  const { colors } = useTheme();
  const text = useTextColors();
  const width = useColumnWidth('wide');
  const dashboard = useDashboard(getOverviewDashboard);
  const { goTo } = useAttentionNavigation();
  const { data, periodInfo, loading, error } = dashboard;
  const chartWidth = width - 4 * spacing.lg;

  return (
    <Screen width="wide" onRefresh={dashboard.reload} refreshing={dashboard.refreshing}>
      <View>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
          Company overview
        </Text>
        <Text style={[styles.lead, { color: text.mutedOnPage }]}>
          {`A glimpse of the whole organisation for ${getPeriodPhrase(periodInfo?.label)}.`}
        </Text>
      </View>

      {periodInfo ? (
        <>
          <PeriodSelector
            value={dashboard.periodValue}
            onChange={dashboard.setPeriod}
            options={periodInfo.options}
          />
          <ReportDownload dashboard="overview" periodParams={dashboard.periodParams} />
        </>
      ) : null}

      {loading ? <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" /> : null}

      {error && !loading ? (
        <Card>
          <Banner message={error} />
          <Button title="Try again" variant="secondary" onPress={dashboard.reload} />
        </Card>
      ) : null}

      {data && !loading ? (
        <>
          <AttentionStrip items={data.attention} onNavigate={goTo} />
          <KpiGrid kpis={data.kpis} />

          <Card padded={false}>
            <CardHeader title="Headcount" />
            <View style={styles.figures}>
              {HEADCOUNT_FIGURES.map((figure) => (
                <View key={figure.key} style={styles.figure}>
                  <Text
                    style={[styles.figureValue, { color: colors[figure.tone] }]}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                  >
                    {String(data.headcount[figure.key])}
                  </Text>
                  <Text style={[styles.figureLabel, { color: colors.muted }]}>{figure.label}</Text>
                </View>
              ))}
            </View>
          </Card>

          <Card padded={false}>
            <CardHeader title="Payroll cost trend" subtitle="Gross vs net, last 12 months" />
            <View style={styles.chart}>
              <BarChart data={data.monthly_trend} series={TREND_SERIES} xKey="label" width={chartWidth} />
            </View>
          </Card>

          <Card padded={false}>
            <CardHeader title="Cost by department" />
            <View style={styles.chart}>
              <DonutChart data={data.cost_by_department} money />
            </View>
          </Card>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700' },
  lead: { fontSize: type.small, marginTop: spacing.xs },
  figures: { flexDirection: 'row', padding: spacing.lg, gap: spacing.md },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xs },
  figureValue: { ...FIGURES, fontSize: type.kpiLg, fontWeight: '600' },
  figureLabel: { fontSize: type.caption },
  // One point less than the large spacing on each side makes room for the card's border, so a chart as wide as
  // the screen less four large spacings fits exactly.
  chart: { paddingVertical: spacing.lg, paddingHorizontal: spacing.lg - 1 },
});
