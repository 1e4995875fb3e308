/*
 * A search field that keeps no text of its own: typing and clearing both go through onChange, and
 * the field shows whatever value the parent passes back. Filtering is left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

export type SearchBoxProps = {
  value: string;
  /**
   * Receives the text as typed, with no trimming or change of case, and an empty string when the X
   * is pressed. It runs on every edit, without a delay.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  /** The announced name of the field; "Search" by default. */
  label?: string;
};

/** A magnifier, the search field and, while something is typed, a small X that empties it. */
export function SearchBox({ value, onChange, placeholder = 'Search…', label = 'Search' }: SearchBoxProps) {
  const { colors } = useTheme();
  // The X depends on the value alone, so a single space is enough to show it. Its 16-point icon
  // gets 10 more points of touch area on each side, about 36 in all.
  return (
    <View style={[styles.box, { borderColor: colors.rule, backgroundColor: colors.paper }]}>
      <Ionicons name="search" size={16} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.field, { color: colors.ink }]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={() => onChange('')}
        >
          <Ionicons name="close-circle" size={16} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default SearchBox;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    minHeight: 40,
  },
  field: { flex: 1, fontSize: type.base, paddingVertical: spacing.sm },
});
