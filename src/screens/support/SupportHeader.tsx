/*
 * Draws the support screen's top bar: a back button, the robot disc, and the title over an
 * "Online" line. It holds no state and does no navigation of its own; a press on the arrow calls
 * onBack, and the owner decides where that leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FIXED_COLORS } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, TOUCH_TARGET, type } from '@/theme/scales';

import { ROBOT_ICON } from './ChatBubbles';

/** The screen's own top bar: the stack shows none for it. */
export function SupportHeader({ onBack }: { onBack: () => void }) {
  // The bar's fill and its white text come from the theme, while the disc and the dot take theirs
  // from FIXED_COLORS, which does not pass through useTheme.
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.tealFixed }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" style={TOUCH_TARGET} onPress={onBack}>
        <Ionicons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <View style={[styles.avatar, { backgroundColor: FIXED_COLORS.barDisc }]}>
        <Ionicons name={ROBOT_ICON} size={20} color={colors.white} />
      </View>
      <View>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.white }]}>
          Support
        </Text>
        <View style={styles.online}>
          <View style={[styles.dot, { backgroundColor: FIXED_COLORS.onlineDot }]} />
          <Text style={[styles.onlineText, { color: colors.white }]}>Online</Text>
        </View>
      </View>
    </View>
  );
}

export default SupportHeader;

/**
 * The circles are squares with a radius of half their side: 38 with 19 for the disc, 8 with 4 for
 * the dot. Change both numbers together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: type.lead, fontWeight: '700' },
  online: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  onlineText: { fontSize: type.caption },
});
