import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { joinAccessibleName } from '@/lib/accessibleName';
import { FIXED_COLORS } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** "card": ink text on a card; "strip": white text on the dark attention strip. */
export type ListRowTone = 'card' | 'strip';

export type ListRowProps = {
  label: string;
  subtitle?: string | null;
  /** An icon in a circle at the start of the row. */
  icon?: IconName;
  /** A small status dot of this colour at the start of the row, in place of an icon. */
  dotColor?: string;
  /** Without it the row is plain text: it does not react and shows no chevron. */
  onPress?: () => void;
  tone?: ListRowTone;
  /** A line above the row; the first row of a list has none. */
  divider?: boolean;
  /** The announced name; by default the label and the subtitle, as the row shows them. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

/** One row of a menu or list: what it is, a line about it, and a chevron when it opens something. */
export function ListRow({
  label,
  subtitle,
  icon,
  dotColor,
  onPress,
  tone = 'card',
  divider = false,
  accessibilityLabel,
  accessibilityHint,
}: ListRowProps) {
  const { colors } = useTheme();
  const strip = tone === 'strip';
  const lineColor = strip ? FIXED_COLORS.stripDivider : colors.rule;
  const rowStyle = [
    styles.row,
    strip ? null : styles.tall,
    divider ? { borderTopWidth: strip ? 1 : StyleSheet.hairlineWidth, borderTopColor: lineColor } : null,
  ];

  const body = (
    <>
      {icon ? (
        <View style={[styles.iconFrame, { backgroundColor: colors.paper }]}>
          <Ionicons name={icon} size={18} color={colors.primary} />
        </View>
      ) : null}
      {dotColor ? <View style={[styles.dot, { backgroundColor: dotColor }]} /> : null}
      <View style={styles.text}>
        <Text
          style={strip ? [styles.stripLabel, { color: colors.white }] : [styles.label, { color: colors.ink }]}
        >
          {label}
          {/* The two lines are separate blocks; without a space their words run together ("overdueState")
              for anything that reads the row's text as one, so it no longer matches the row's name. */}
          {subtitle ? ' ' : null}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: strip ? FIXED_COLORS.stripDetail : colors.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {onPress ? (
        // Decorative: the row's role already says it opens something.
        <Text
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.chevron, { color: strip ? FIXED_COLORS.stripChevron : colors.muted }]}
        >
          ›
        </Text>
      ) : null}
    </>
  );

  if (!onPress) return <View style={rowStyle}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? joinAccessibleName([label, subtitle])}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

export default ListRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  tall: { minHeight: 56 },
  pressed: { opacity: 0.7 },
  iconFrame: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1 },
  label: { fontSize: type.base, fontWeight: '600' },
  stripLabel: { fontSize: type.small },
  subtitle: { fontSize: type.caption, marginTop: 2 },
  chevron: { fontSize: 20 },
});
