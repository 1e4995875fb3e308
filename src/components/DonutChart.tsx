import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { formatChartNumber, getSeriesColorAt, layoutDonut, readChartNumber } from '@/lib/chartGeometry';
import { formatCurrency } from '@/lib/money';
import { useTheme } from '@/theme/ThemeProvider';
import { monoFont, spacing, type } from '@/theme/scales';

import { formatMoreCount, splitAtLimit } from './LimitedRows';
import { getSvgLabel } from './svgLabel';

export type DonutItem = { label: string; value?: number | string | null };

export type DonutChartProps = {
  data?: readonly DonutItem[] | null;
  size?: number;
  strokeWidth?: number;
  money?: boolean;
};

/** Slices drawn one by one; the rest share one muted slice, counted in the legend. */
export const DONUT_SLICE_LIMIT = 12;
const LEGEND_MIN_WIDTH = 140;
const SWATCH = 10;

export function DonutChart({ data, size = 140, strokeWidth = 22, money = true }: DonutChartProps) {
  const { colors } = useTheme();
  if (!data || data.length === 0) return null;

  const { shown, hidden } = splitAtLimit(data, DONUT_SLICE_LIMIT);
  // The undrawn slices' part of the ring, so the drawn ones keep their true shares.
  const restValue = data.slice(shown.length).reduce((sum, item) => sum + readChartNumber(item.value), 0);
  const layout = layoutDonut(
    [...shown.map((item) => item.value), ...(hidden > 0 ? [restValue] : [])],
    size,
    strokeWidth,
  );
  const rest = hidden > 0 ? layout.arcs[shown.length] : null;
  const valueText = (item: DonutItem) => {
    const value = readChartNumber(item.value);
    return money ? formatCurrency(value) : formatChartNumber(value);
  };

  return (
    <View style={styles.row}>
      <Svg width={size} height={size}>
        {layout.arcs
          .slice(0, shown.length)
          .map((arc, k) =>
            arc.path ? (
              <Path
                key={`${k}-${data[k].label}`}
                d={arc.path}
                stroke={getSeriesColorAt(colors.series, k)}
                strokeWidth={strokeWidth}
                strokeLinecap="butt"
                fill="none"
                {...getSvgLabel(`${data[k].label}: ${valueText(data[k])}, ${arc.share}%`)}
              />
            ) : null,
          )}
        {rest?.path ? (
          <Path
            d={rest.path}
            stroke={colors.mutedSoft}
            strokeWidth={strokeWidth}
            strokeLinecap="butt"
            fill="none"
            {...getSvgLabel(`${formatMoreCount(hidden)}, ${rest.share}%`)}
          />
        ) : null}
      </Svg>
      <View style={styles.legend}>
        {shown.map((item, k) => (
          <View key={`${k}-${item.label}`} style={styles.legendRow}>
            <View style={styles.legendName}>
              <View style={[styles.swatch, { backgroundColor: getSeriesColorAt(colors.series, k) }]} />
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
              <Text style={[styles.share, { color: colors.mutedSoft }]}>{` (${layout.arcs[k].share}%)`}</Text>
            </View>
          </View>
        ))}
        {rest ? (
          <View style={styles.legendRow}>
            <View style={styles.legendName}>
              <View style={[styles.swatch, { backgroundColor: colors.mutedSoft }]} />
              <Text style={[styles.legendLabel, { color: colors.muted }]}>{formatMoreCount(hidden)}</Text>
            </View>
            <Text style={[styles.share, { color: colors.mutedSoft }]}>{` (${rest.share}%)`}</Text>
          </View>
        ) : null}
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
  value: { fontFamily: monoFont, fontSize: type.caption },
  share: { fontSize: type.caption },
});
