import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { PickerCaption } from './PickerCaption';

export type ChipToggleGroupProps = {
  label?: string;
  options: readonly string[];
  /** The options that are on; the caller adds or removes the text passed to onToggle. */
  values: readonly string[];
  onToggle: (option: string) => void;
};

export function ChipToggleGroup({ label, options, values, onToggle }: ChipToggleGroupProps) {
  const { colors } = useTheme();
  return (
    <View>
      {label ? <PickerCaption text={label} /> : null}
      <View style={styles.chips}>
        {options.map((option) => {
          const on = values.includes(option);
          return (
            <Pressable
              key={option}
              accessibilityRole="checkbox"
              accessibilityLabel={option}
              accessibilityState={{ checked: on }}
              onPress={() => onToggle(option)}
              style={({ pressed }) => [
                styles.chip,
                on
                  ? { backgroundColor: colors.teal, borderColor: colors.teal }
                  : { backgroundColor: colors.card, borderColor: colors.rule },
                pressed ? styles.pressed : null,
              ]}
            >
              <Text style={[styles.text, { color: on ? colors.white : colors.ink }]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export default ChipToggleGroup;

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    minHeight: 32,
  },
  text: { fontSize: type.small, fontWeight: '600' },
  pressed: { opacity: 0.75 },
});
