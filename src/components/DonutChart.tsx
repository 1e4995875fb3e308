/*
 * Draws a ring of shares beside a legend, from labelled values that may be numbers or numeric
 * text. The data is first cut at the slice limit and the remainder summed into one value;
 * layoutDonut then turns the values into arcs with a path, a share and a start angle. Ring and
 * legend both read from that one layout by index, so the order of its values must match the order
 * of the shown items. Cuts are drawn after the arcs, so they lie on top.
 */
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

import { formatMoreCount, splitAtLimit } from './LimitedRows';
import { getSvgLabel } from './svgLabel';

export type DonutItem = { label: string; value?: number | string | null };

/**
 * With data missing, null or empty the chart renders nothing. With money on, the default, amounts
 * are written as currency; otherwise as plain grouped numbers.
 */
export type DonutChartProps = {
  data?: readonly DonutItem[] | null;
  size?: number;
  strokeWidth?: number;
  money?: boolean;
};

/** Slices drawn one by one; the rest share one muted slice, counted in the legend. */
export const DONUT_SLICE_LIMIT = 12;
/**
 * Serves as both basis and minimum width of the legend: when less than this is left beside the
 * ring, the row wraps and the legend goes below it.
 */
const LEGEND_MIN_WIDTH = 140;
const SWATCH = 10;
/**
 * The cut is centred on the boundary, so it takes 1 from the slice on either side.
 */
const SEPARATOR_WIDTH = 2;

export function DonutChart({ data, size = 140, strokeWidth = 22, money = true }: DonutChartProps) {
  // The hook runs before the early return below, because React needs the same hooks in every
  // render, even when data comes and goes.
  const { colors, resolvedScheme } = useTheme();
  const chartColors = getChartColors(resolvedScheme, colors);
  if (!data || data.length === 0) return null;

  // The code below takes the shown items to be the first ones of data: it slices the rest from
  // shown.length on and uses data[k] for the k-th arc.
  const { shown, hidden } = splitAtLimit(data, DONUT_SLICE_LIMIT);
  // The undrawn slices' part of the ring, so the drawn ones keep their true shares.
  const restValue = data.slice(shown.length).reduce((sum, item) => sum + readChartNumber(item.value), 0);
  // The summed rest goes last, so arc k belongs to shown item k and the rest sits at index
  // shown.length. With 2,001 items, 13 values go in and the rest is arc 12. Nothing is appended
  // when no item is hidden, as that would add an arc without a legend row.
  const layout = layoutDonut(
    [...shown.map((item) => item.value), ...(hidden > 0 ? [restValue] : [])],
    size,
    strokeWidth,
  );
  // Null when every item is shown, which leaves out both the muted slice and its legend row.
  const rest = hidden > 0 ? layout.arcs[shown.length] : null;
  // Used for the spoken label and the legend alike, so the two cannot show different amounts for
  // one item.
  const valueText = (item: DonutItem) => {
    const value = readChartNumber(item.value);
    return money ? formatCurrency(value) : formatChartNumber(value);
  };

  return (
    <View style={styles.row}>
      <Svg width={size} height={size}>
        {layout.arcs.slice(0, shown.length).map((arc, k) =>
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
        {/* A thin cut in the card colour where one share meets the next, so neighbours never run together. */}
        {layout.arcs.filter((arc) => arc.path).length > 1
          ? layout.arcs.map((arc, k) => {
              // A slice without a path, such as one of value 0, has no visible edge to cut. The
              // count above also skips such slices, so a single visible arc gets no cut across its
              // ring.
              if (!arc.path) return null;
              // The stroke reaches half its width to either side of the radius. At the default
              // size the cut runs from 59 - 11 = 48 to 59 + 11 = 70 from the centre, just across
              // the ring.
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
        {shown.map((item, k) => (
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
        {rest ? (
          <View style={styles.legendRow}>
            <View style={styles.legendName}>
              <View style={[styles.swatch, { backgroundColor: colors.mutedSoft }]} />
              <Text style={[styles.legendLabel, { color: colors.muted }]}>{formatMoreCount(hidden)}</Text>
            </View>
            <Text style={[styles.share, { color: colors.muted }]}>{` (${rest.share}%)`}</Text>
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
  value: { ...FIGURES, fontSize: type.caption },
  share: { fontSize: type.caption },
});
