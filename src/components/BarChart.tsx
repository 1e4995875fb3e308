/*
 * Draws grouped bars, one group per record and one bar per series, with a row of category labels
 * below and a legend when there are several series. `layoutBars` does the geometry and returns
 * bars that carry only a record index and a series index; the render uses these to look up the
 * category, the series name and the colour. Bars and legend take their colours through the same
 * function and index, so they always agree.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import {
  type ChartSeries,
  formatChartNumber,
  getSeriesColorAt,
  layoutBars,
  PLOT_LEFT,
} from '@/lib/chartGeometry';
import { getChartColors } from '@/theme/colors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { getSvgLabel } from './svgLabel';

export type BarChartProps = {
  data?: readonly object[] | null;
  series: readonly ChartSeries[];
  /**
   * The record field that holds the category text, "label" by default.
   */
  xKey?: string;
  /**
   * Also set on the outer view, so the label row is as wide as the drawing above it.
   */
  width?: number;
  height?: number;
};

const LABEL_SIZE = 9;
const SWATCH = 9;

export function BarChart({ data, series, xKey = 'label', width = 320, height = 180 }: BarChartProps) {
  const { colors, resolvedScheme } = useTheme();
  const chartColors = getChartColors(resolvedScheme, colors);
  // Missing or empty data draws nothing at all, not even the legend. This return has to stay below
  // `useTheme`, since hooks must run in the same order on every render.
  if (!data || data.length === 0) return null;

  const layout = layoutBars(data, series, width, height);
  // Only undefined and null become an empty label; a category of 0 is still shown as "0". The same
  // text goes under the group and into each bar's spoken label, such as "Mar, Net pay: 240,000".
  const categoryOf = (index: number) => {
    const raw = (data[index] as Record<string, unknown>)[xKey];
    return raw === undefined || raw === null ? '' : String(raw);
  };

  return (
    <View style={{ width }}>
      <Svg width={width} height={height}>
        <Line
          x1={layout.plot.left}
          y1={layout.baseY}
          x2={layout.plot.left + layout.plot.width}
          y2={layout.baseY}
          stroke={colors.rule}
          strokeWidth={1}
        />
        {layout.bars.map((bar) => {
          // The index points into the `series` prop, so its order decides both bar order and
          // colour. Series keys must be unique, as they are part of the React keys here and in the
          // legend.
          const s = series[bar.seriesIndex];
          return (
            <Rect
              key={`${bar.recordIndex}-${s.key}`}
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={2}
              ry={2}
              fill={getSeriesColorAt(chartColors, bar.seriesIndex)}
              {...getSvgLabel(`${categoryOf(bar.recordIndex)}, ${s.name}: ${formatChartNumber(bar.value)}`)}
            />
          );
        })}
      </Svg>
      {/* Inset like the plot area so each label sits under its own group of bars. */}
      <View style={styles.labels}>
        {data.map((_, index) => (
          <Text
            key={index}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { color: colors.muted }]}
          >
            {categoryOf(index)}
          </Text>
        ))}
      </View>
      {series.length > 1 ? (
        <View style={[styles.legend, { borderTopColor: colors.ruleSoft }]}>
          {series.map((s, j) => (
            <View key={s.key} style={styles.legendEntry}>
              <View style={[styles.swatch, { backgroundColor: getSeriesColorAt(chartColors, j) }]} />
              <Text style={[styles.legendText, { color: colors.muted }]}>{s.name}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default BarChart;

/**
 * `flex: 1` gives each label an equal share of the width inside the insets. With 12 records in a
 * 320 point chart and insets of 4 that is 26 points, the same as a bar group; a longer label is
 * cut to one line.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', marginTop: 4, paddingHorizontal: PLOT_LEFT },
  label: { flex: 1, fontSize: LABEL_SIZE, textAlign: 'center' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.md,
    rowGap: spacing.xs,
    borderTopWidth: 1,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: 2 },
  legendText: { fontSize: type.caption },
});
