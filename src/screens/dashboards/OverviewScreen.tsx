/*
 * Draws the company overview dashboard: headcount figures, a payroll trend chart and costs by
 * department. `useDashboard` owns the chosen period and the load state, and the same `dashboard`
 * object goes to the frame and to the period and report controls, so a period picked there reloads
 * what the cards show. The cards come from a render function that receives the loaded figures from
 * `DashboardFrame`, so nothing here handles a missing answer. Chart width is worked out here from
 * the column width and must stay in step with the paddings in the styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getOverviewDashboard } from '@/api/overviewDashboard';
import { BarChart } from '@/components/BarChart';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { DonutChart } from '@/components/DonutChart';
import { PeriodAndReport } from '@/components/PeriodAndReport';
import { useColumnWidth } from '@/components/Screen';
import { type PaletteToken } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { NoFigures } from './NoFigures';
import { getPeriodPhrase } from './periodPhrase';
import { DashboardFrame } from './DashboardFrame';
import { useDashboard } from './useDashboard';

/**
 * The keys name the fields read from each month of `monthly_trend`. `as const` keeps them as the
 * literals 'gross' and 'net' rather than plain strings.
 */
const TREND_SERIES = [
  { key: 'gross', name: 'Gross payroll' },
  { key: 'net', name: 'Net pay' },
] as const;

/**
 * One entry per figure, shown in this order.
 */
const HEADCOUNT_FIGURES: readonly {
  /**
   * Each key indexes `data.headcount` directly, so a new figure needs its key in this union and in
   * the answer.
   */
  key: 'total' | 'active' | 'suspended';
  label: string;
  /**
   * A palette token, not a colour: it is looked up in the current theme at render time, so the
   * figures follow a theme change.
   */
  tone: PaletteToken;
}[] = [
  { key: 'total', label: 'Total', tone: 'ink' },
  { key: 'active', label: 'Active', tone: 'teal' },
  { key: 'suspended', label: 'Suspended', tone: 'claret' },
];

/**
 * The lead sentence takes its period from the answer on screen, not from the chip just chosen.
 * Before the first answer the label is undefined and the phrase reads "this period"; an answer
 * labelled "This month" makes it "this month".
 */
export default function OverviewScreen() {
  const { colors } = useTheme();
  const width = useColumnWidth('wide');
  const dashboard = useDashboard(getOverviewDashboard);
  const { periodInfo } = dashboard;
  // Two large spacings on each side: change this together with the `chart` padding below, or the
  // bars no longer fit the card.
  const chartWidth = width - 4 * spacing.lg;

  return (
    <DashboardFrame
      title="Company overview"
      lead={`A glimpse of the whole organisation for ${getPeriodPhrase(periodInfo?.label)}.`}
      dashboard={dashboard}
      controls={<PeriodAndReport report="overview" dashboard={dashboard} />}
      renderCards={(data) => (
        <>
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
              {data.cost_by_department.length > 0 ? (
                <DonutChart data={data.cost_by_department} money />
              ) : (
                <NoFigures />
              )}
            </View>
          </Card>
        </>
      )}
    />
  );
}

/**
 * `flex: 1` gives the three headcount figures equal widths however long their numbers are; a
 * number too wide for its share shrinks to stay on one line.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', padding: spacing.lg, gap: spacing.md },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xs },
  figureValue: { ...FIGURES, fontSize: type.kpiLg, fontWeight: '600' },
  figureLabel: { fontSize: type.caption },
  // One point less than the large spacing on each side makes room for the card's border, so a chart as wide as
  // the screen less four large spacings fits exactly.
  chart: { paddingVertical: spacing.lg, paddingHorizontal: spacing.lg - 1 },
});
