import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { formatChartNumber, getSeriesColorAt, layoutDonut, readChartNumber } from '@/lib/chartGeometry';
import { formatCurrency } from '@/lib/money';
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

export function DonutChart({ data, size = 140, strokeWidth = 22, money = true }: DonutChartProps) {
  const { colors } = useTheme();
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
              stroke={getSeriesColorAt(colors.series, k)}
              strokeWidth={strokeWidth}
              strokeLinecap="butt"
              fill="none"
              {...getSvgLabel(`${data[k].label}: ${valueText(data[k])}, ${arc.share}%`)}
            />
          ) : null,
        )}
      </Svg>
      <View style={styles.legend}>
        {data.map((item, k) => (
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
