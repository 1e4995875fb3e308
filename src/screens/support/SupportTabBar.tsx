/*
 * Draws the row of support tabs from `SUPPORT_TABS`, in that list's order. It keeps no selection
 * of its own: the parent passes the current key in `tab`, a press reports the pressed key through
 * `onChange`, and the highlight moves once the parent passes the new key back. Pressing the
 * current tab reports it again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, type } from '@/theme/scales';

import { SUPPORT_TABS, type SupportTab } from './supportTexts';

export function SupportTabBar({ tab, onChange }: { tab: SupportTab; onChange: (tab: SupportTab) => void }) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.rule }]}
    >
      {SUPPORT_TABS.map((entry) => {
        const current = entry.key === tab;
        return (
          <Pressable
            key={entry.key}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            aria-selected={current}
            onPress={() => onChange(entry.key)}
            style={[styles.tab, { borderBottomColor: current ? colors.teal : colors.card }]}
          >
            <Text style={[styles.label, { color: current ? colors.ink : colors.muted }]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default SupportTabBar;

/**
 * The 2-point underline is present on unselected tabs as well, painted in the bar's card colour,
 * so selecting a tab changes only colours.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    borderBottomWidth: 2,
  },
  label: { fontSize: type.small, fontWeight: '600' },
});
