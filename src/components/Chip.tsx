import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pickTextOn } from '@/theme/contrast';
import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, spacing, type } from '@/theme/scales';

import { pressOnSpace } from './pressOnSpace';

/** "choice": one of a group, announced as a radio; "toggle": on or off on its own, announced as a checkbox. */
export type ChipKind = 'choice' | 'toggle';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  kind?: ChipKind;
  disabled?: boolean;
};

/** One rounded chip; a selected choice is filled `inkFixed`, a toggle that is on is filled `teal`. */
export function Chip({ label, selected, onPress, kind = 'choice', disabled = false }: ChipProps) {
  const { colors } = useTheme();
  const fill = kind === 'toggle' ? colors.teal : colors.inkFixed;
  return (
    <Pressable
      accessibilityRole={kind === 'toggle' ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      // The web reads the checked state from aria-checked only.
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      {...pressOnSpace(onPress, disabled)}
      style={({ pressed }) => [
        chipStyles.chip,
        // The `ink` border keeps a chosen chip visible in dark mode, where the fixed ink fill is the page colour.
        selected
          ? { backgroundColor: fill, borderColor: kind === 'toggle' ? fill : colors.ink }
          : { backgroundColor: colors.card, borderColor: colors.rule },
        pressed ? chipStyles.pressed : null,
      ]}
    >
      <Text style={[chipStyles.text, { color: selected ? pickTextOn(fill, colors) : colors.ink }]}>{label}</Text>
    </Pressable>
  );
}

export type ChipGroupProps = {
  /** What the choice is about, announced with the group. */
  label?: string;
  children: ReactNode;
};

/** The wrapping row that holds the chips of one single choice. */
export function ChipGroup({ label, children }: ChipGroupProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={chipStyles.row}>
      {children}
    </View>
  );
}

export default Chip;

export const chipStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    // A finger's width: the chip itself is the target on the web, where there is no hit slop.
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
  },
  text: { fontSize: type.small, fontWeight: '600' },
  pressed: { opacity: 0.75 },
});
