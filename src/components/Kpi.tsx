/*
 * Draws one dashboard figure as a bordered tile: a label, the value, and under it an optional
 * change with what it is compared to. Kpi keeps no state; it works out from the record which parts
 * to show and in which colours, then hands the value to Money, which handles the sizing and the
 * currency sign.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { isZeroChange } from '@/lib/number';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, radius, spacing, type } from '@/theme/scales';

import { Money } from './Money';

/** One tile as the dashboard answers carry it. */
export type KpiRecord = {
  label: string;
  value: string | number;
  format?: string | null;
  change?: string | number | null;
  direction?: string | null;
  good?: boolean | null;
  compared_to?: string | null;
};

/**
 * Each name is used as a key into the theme's colours, so a new accent must exist in the palette
 * too.
 */
export type KpiAccent = 'ink' | 'primary' | 'accent' | 'sky' | 'teal' | 'amber' | 'claret';

export type KpiProps = {
  kpi: KpiRecord;
  accent?: KpiAccent;
  style?: StyleProp<ViewStyle>;
};

export function Kpi({ kpi, accent = 'ink', style }: KpiProps) {
  const { colors, shadow } = useTheme();
  // Tested against null and undefined rather than for truthiness, so a numeric change of 0 still
  // gets its row.
  const hasChange = kpi.change !== undefined && kpi.change !== null;
  // A change of zero is neither good nor bad, and points nowhere.
  const still = isZeroChange(kpi.change);
  // The colour follows `good`, not the direction: a change that goes up with `good` false is drawn
  // as ▲ in claret.
  const changeColor = still ? colors.muted : kpi.good === true ? colors.teal : colors.claret;
  const arrow = still ? '' : kpi.direction === 'up' ? '▲ ' : '▼ ';
  // The unit shows unless the server names another format.
  const isMoney = kpi.format === undefined || kpi.format === null || kpi.format === 'money';

  return (
    <View
      testID={`kpi-${kpi.label}`}
      style={[
        styles.tile,
        {
          backgroundColor: colors.card,
          borderColor: colors.rule,
          borderTopColor: colors[accent],
        },
        shadow.card,
        style,
      ]}
    >
      {/* Three lines: a label may say whose shares a figure holds and that its run still waits for sign-off. */}
      <Text style={[styles.label, { color: colors.muted }]} numberOfLines={3}>
        {kpi.label}
      </Text>
      <Money value={kpi.value ?? ''} size={type.kpi} weight="600" showUnit={isMoney} />
      {hasChange ? (
        <View style={styles.changeRow}>
          <Text style={[styles.change, { color: changeColor }]}>{`${arrow}${kpi.change}`}</Text>
          {kpi.compared_to ? (
            <Text style={[styles.compared, { color: colors.muted }]} numberOfLines={1}>
              {`vs ${kpi.compared_to}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export default Kpi;

/**
 * The top border is thicker than the other three because it carries the accent colour.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderTopWidth: 3, borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
  label: { fontSize: type.caption, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.5 },
  changeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  change: { ...FIGURES, fontSize: type.caption, fontWeight: '600' },
  compared: { fontSize: type.caption, flexShrink: 1 },
});
