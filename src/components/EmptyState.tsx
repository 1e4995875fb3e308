/*
 * Stacks an icon, a title and a line of detail in one centred column, coloured from the current
 * theme. It holds no state and offers no control, so a button for the suggested action has to be
 * placed by the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type IconName } from '@/components/ListRow';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/**
 * All three are required, so a caller cannot leave out the detail.
 */
export type EmptyStateProps = { icon: IconName; title: string; detail: string };

/** What an empty list shows: an icon, what is missing and what to do about it. */
export function EmptyState({ icon, title, detail }: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.wrap}>
      <Ionicons name={icon} size={32} color={colors.mutedSoft} />
      <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
      <Text style={[styles.detail, { color: colors.muted }]}>{detail}</Text>
    </View>
  );
}

export default EmptyState;

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.lg },
  title: { fontSize: type.base, fontWeight: '600' },
  detail: { fontSize: type.small },
});
