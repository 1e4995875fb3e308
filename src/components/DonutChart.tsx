import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import {
  formatChartNumber,
  getPointOnRing,
  getSeriesColorAt,
  layoutDonut,
  readChartNumber,
} from '@/lib/chartGeometry';
import { formatCurrency } from '@/lib/money';
import { getChartColors } from '@/theme/colors';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { getSvgLabel } from './svgLabel';

export type DonutItem = { label: string; value?: number | string | null };

export type DonutChartProps = {
  data?: readonly DonutItem[] | null;
  size?: number;
  strokeWidth?: number;
  money?: boolean;
};

const LEGEND_MIN_WIDTH = 140;
const SWATCH = 10;
const SEPARATOR_WIDTH = 2;

export function DonutChart({ data, size = 140, strokeWidth = 22, money = true }: DonutChartProps) {
  const { colors, resolvedScheme } = useTheme();
  const chartColors = getChartColors(resolvedScheme, colors);
  if (!data || data.length === 0) return null;

  const layout = layoutDonut(
    data.map((item) => item.value),
    size,
    strokeWidth,
  );
  const valueText = (item: DonutItem) => {
    const value = readChartNumber(item.value);
    return money ? formatCurrency(value) : formatChartNumber(value);
  };

  return (
    <View style={styles.row}>
      <Svg width={size} height={size}>
        {layout.arcs.map((arc, k) =>
          arc.path ? (
            <Path
              key={`${k}-${data[k].label}`}
              d={arc.path}
              stroke={getSeriesColorAt(chartColors, k)}
              strokeWidth={strokeWidth}
              strokeLinecap="butt"
              fill="none"
              {...getSvgLabel(`${data[k].label}: ${valueText(data[k])}, ${arc.share}%`)}
            />
          ) : null,
        )}
        {/* A thin cut in the card colour where one share meets the next, so neighbours never run together. */}
        {layout.arcs.filter((arc) => arc.path).length > 1
          ? layout.arcs.map((arc, k) => {
              if (!arc.path) return null;
              const inner = getPointOnRing(layout.centre, layout.radius - strokeWidth / 2, arc.startAngle);
              const outer = getPointOnRing(layout.centre, layout.radius + strokeWidth / 2, arc.startAngle);
              return (
                <Line
                  key={`cut-${k}`}
                  testID="donut-cut"
                  x1={inner.x}
                  y1={inner.y}
                  x2={outer.x}
                  y2={outer.y}
                  stroke={colors.card}
                  strokeWidth={SEPARATOR_WIDTH}
                />
              );
            })
          : null}
      </Svg>
      <View style={styles.legend}>
        {data.map((item, k) => (
          <View key={`${k}-${item.label}`} style={styles.legendRow}>
            <View style={styles.legendName}>
              <View style={[styles.swatch, { backgroundColor: getSeriesColorAt(chartColors, k) }]} />
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.legendLabel, { color: colors.muted }]}
              >
                {item.label}
              </Text>
            </View>
            <View style={styles.legendFigures}>
              <Text style={[styles.value, { color: colors.ink }]}>{valueText(item)}</Text>
              <Text style={[styles.share, { color: colors.muted }]}>{` (${layout.arcs[k].share}%)`}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

export default DonutChart;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.lg },
  legend: { flexGrow: 1, flexShrink: 1, flexBasis: LEGEND_MIN_WIDTH, minWidth: LEGEND_MIN_WIDTH, gap: 8 },
  // When a long amount leaves the label too little room, the figures drop under it instead of squeezing it away.
  legendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.sm,
    rowGap: 2,
  },
  legendName: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 72,
    gap: 6,
  },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: 2 },
  legendLabel: { fontSize: type.caption, flexShrink: 1 },
  legendFigures: { flexDirection: 'row', alignItems: 'baseline', marginLeft: 'auto' },
  value: { ...FIGURES, fontSize: type.caption },
  share: { fontSize: type.caption },
});
