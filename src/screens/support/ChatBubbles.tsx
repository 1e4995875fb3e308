import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { pickTextOn } from '@/theme/contrast';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

// The icon font has no robot; its Android figure is the nearest one.
export const ROBOT_ICON = 'logo-android';

/** The assistant's small disc beside its messages. */
export function BotAvatar() {
  const { colors } = useTheme();
  return (
    <View style={[styles.avatar, { backgroundColor: colors.tealFixed }]}>
      <Ionicons name={ROBOT_ICON} size={14} color={colors.white} />
    </View>
  );
}

/** A message of the support side: the avatar, then the text on a card-coloured bubble. */
export function BotBubble({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.botRow} accessible accessibilityLabel={`Nella: ${text}`}>
      <BotAvatar />
      <View
        style={[styles.bubble, styles.botBubble, { backgroundColor: colors.card, borderColor: colors.rule }]}
      >
        <Text style={[styles.text, { color: colors.ink }]}>{text}</Text>
      </View>
    </View>
  );
}

/** The user's own message, on the right. */
export function UserBubble({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.userRow} accessible accessibilityLabel={`You: ${text}`}>
      {/* The fixed ink reads the same in both modes under white text; the rule keeps it off a dark page. */}
      <View
        style={[
          styles.bubble,
          styles.userBubble,
          { backgroundColor: colors.inkFixed, borderColor: colors.rule },
        ]}
      >
        <Text style={[styles.text, { color: colors.white }]}>{text}</Text>
      </View>
    </View>
  );
}

/** A category the user picked, drawn on the support side as a teal pill. */
export function CategoryPill({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.botRow} accessible accessibilityLabel={`You chose: ${text}`}>
      <BotAvatar />
      <View style={[styles.pill, { backgroundColor: colors.tealSoft }]}>
        <Text style={[styles.pillText, { color: pickTextOn(colors.tealSoft, colors) }]}>{text}</Text>
        <Ionicons name="chevron-down" size={12} color={pickTextOn(colors.tealSoft, colors)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  botRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, alignSelf: 'stretch' },
  userRow: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  bubble: {
    maxWidth: '80%',
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  botBubble: { borderTopLeftRadius: 0, flexShrink: 1 },
  userBubble: { borderTopRightRadius: 0 },
  text: { fontSize: type.base, lineHeight: 21 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  pillText: { fontSize: type.small, fontWeight: '700' },
});
