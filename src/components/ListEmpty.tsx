/*
 * Draws a centred icon above one short text, both in muted tones from the current theme, and
 * leaves the wording and the icon to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type IconName } from '@/components/ListRow';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/**
 * `IconName` comes from the icon set itself, so a name the set lacks does not compile.
 */
export type ListEmptyProps = { icon: IconName; text: string };

/** What a searched list shows when nothing matches: an icon and one line. */
export function ListEmpty({ icon, text }: ListEmptyProps) {
  const { colors } = useTheme();
  const textColors = useTextColors();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={32} color={colors.mutedSoft} />
      <Text style={[styles.text, { color: textColors.mutedOnPage }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  text: { fontSize: type.small },
});
