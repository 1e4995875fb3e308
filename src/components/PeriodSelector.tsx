/*
 * Lets the user choose a dashboard period, either by one press on a chip or by picking a start and
 * an end month. The parent owns the current period and learns of a new one through onChange, while
 * the open panel, the four picks and the error are kept here. An ordinary chip reports at once;
 * the custom chip only opens the panel, and its range is reported when "Apply range" succeeds. The
 * picks are held as the strings the pickers show and are turned into numbers only at that moment.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type PeriodParams } from '@/api/dashboard';
import { buildMonthRange, getRangeYears, MONTH_NAMES } from '@/lib/monthRange';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing } from '@/theme/scales';

import { Banner } from './Banner';
import { Button } from './Button';
import { Chip, ChipGroup } from './Chip';
import { ChipPicker } from './ChipPicker';

const CUSTOM_PERIOD = 'custom';

/**
 * Exported so that the tests can look for the same text that the banner shows.
 */
export const RANGE_ORDER_ERROR = 'The start month must be before the end month.';

export type PeriodSelectorProps = {
  /** The current period key. */
  value: string;
  /**
   * Ordinary periods arrive as the period key alone; a custom one also carries from and to.
   */
  onChange: (params: PeriodParams) => void;
  /** Period keys to their labels, in chip order, as the dashboard answer offers them. */
  options?: Record<string, string> | null;
};

const MONTH_OPTIONS: readonly string[] = MONTH_NAMES;

/**
 * Gives the zero-based month, so "April" becomes 3. A name not in the list gives -1 from indexOf,
 * which is raised to 0, January.
 */
function monthIndex(name: string): number {
  return Math.max(0, MONTH_OPTIONS.indexOf(name));
}

/** The period chips of a dashboard, and the month-range panel behind the "custom" chip. */
export function PeriodSelector({ value, onChange, options }: PeriodSelectorProps) {
  const { colors } = useTheme();
  // The value decides this only on the first render; later changes of the prop neither open nor
  // close the panel.
  const [panelOpen, setPanelOpen] = useState(value === CUSTOM_PERIOD);
  const [rangeError, setRangeError] = useState('');
  const [years] = useState(() => getRangeYears());
  // Worked out once, on the first render: on 15 May 2026 the picks are January 2026 to May 2026.
  // They outlive closing the panel, so reopening it shows the last choice.
  const [picks, setPicks] = useState(() => {
    const today = new Date();
    return {
      fromMonth: MONTH_OPTIONS[0],
      fromYear: String(today.getFullYear()),
      toMonth: MONTH_OPTIONS[today.getMonth()],
      toYear: String(today.getFullYear()),
    };
  });
  // Missing or null options give an empty list, and the group is then drawn without chips.
  const entries = options && typeof options === 'object' ? Object.entries(options) : [];

  const pressChip = (key: string) => {
    // Cleared before the branch, so that pressing the custom chip also removes an old error.
    setRangeError('');
    if (key === CUSTOM_PERIOD) {
      setPanelOpen(true);
      return;
    }
    setPanelOpen(false);
    onChange({ period: key });
  };

  const applyRange = () => {
    const range = buildMonthRange(
      { year: Number(picks.fromYear), month: monthIndex(picks.fromMonth) },
      { year: Number(picks.toYear), month: monthIndex(picks.toMonth) },
    );
    // Without a range the parent is not told, and the picks stay as they are for the user to
    // correct.
    if (!range) {
      setRangeError(RANGE_ORDER_ERROR);
      return;
    }
    setRangeError('');
    onChange({ period: CUSTOM_PERIOD, from: range.from, to: range.to });
  };

  // Returns a handler for one field. The update starts from the latest picks, so changing one
  // keeps the other three.
  const pick = (field: keyof typeof picks) => (next: string) =>
    setPicks((current) => ({ ...current, [field]: next }));

  return (
    <View style={styles.root}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <ChipGroup label="Period">
          {entries.map(([key, label]) => (
            <Chip
              key={key}
              label={label}
              selected={key === value || (key === CUSTOM_PERIOD && panelOpen)}
              onPress={() => pressChip(key)}
            />
          ))}
        </ChipGroup>
      </ScrollView>

      {panelOpen ? (
        <View style={[styles.panel, { backgroundColor: colors.card, borderColor: colors.rule }]}>
          {(['from', 'to'] as const).map((end) => (
            <View key={end} style={styles.pickRow}>
              <View style={styles.pick}>
                <ChipPicker
                  label={`${end === 'from' ? 'From' : 'To'} month`}
                  variant="select"
                  options={MONTH_OPTIONS}
                  value={picks[`${end}Month`]}
                  onChange={pick(`${end}Month`)}
                />
              </View>
              <View style={styles.pick}>
                <ChipPicker
                  label={`${end === 'from' ? 'From' : 'To'} year`}
                  variant="select"
                  options={years}
                  value={picks[`${end}Year`]}
                  onChange={pick(`${end}Year`)}
                />
              </View>
            </View>
          ))}
          {rangeError ? <Banner message={rangeError} /> : null}
          <Button title="Apply range" variant="secondary" onPress={applyRange} />
        </View>
      ) : null}
    </View>
  );
}

export default PeriodSelector;

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  chips: { paddingVertical: 2 },
  panel: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  pickRow: { flexDirection: 'row', gap: spacing.sm },
  pick: { flex: 1 },
});
