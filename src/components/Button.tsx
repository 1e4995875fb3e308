/*
 * Draws a pressable button with a title and an optional icon. `getButtonLook` turns the variant
 * and the current palette into three colours, and `Button` applies them to the frame, the title
 * and the spinner. A button that is loading or disabled looks and behaves the same apart from the
 * spinner and the announced busy state.
 */
import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { EDGE_CONTRAST, getContrastRatio, pickTextOn } from '@/theme/contrast';
import { FIXED_COLORS, type Palette } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, type } from '@/theme/scales';

export type ButtonVariant = 'primary' | 'teal' | 'danger' | 'secondary' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /**
   * Blocks presses as well as showing the spinner, so a caller need not also set `disabled` to
   * prevent a second press.
   */
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the title for screen readers only; without it the title is read.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

/**
 * A missing `border` means no border width either, not a transparent line.
 */
export type ButtonLook = { background: string; title: string; border?: string };

/**
 * A variant's colours in a palette. A filled button's title is white or the fixed dark ink, whichever reads on
 * that fill (dark mode's light teal and claret take the ink); a fill that melts into the card gets an edge.
 */
export function getButtonLook(variant: ButtonVariant, palette: Palette): ButtonLook {
  // The edge depends on the contrast between this fill and the card. A ratio below EDGE_CONTRAST
  // gets a border in `palette.primary`, while a ratio equal to it or above gets none.
  const filled = (background: string): ButtonLook => ({
    background,
    title: pickTextOn(background, palette),
    border: getContrastRatio(background, palette.card) < EDGE_CONTRAST ? palette.primary : undefined,
  });
  switch (variant) {
    case 'teal':
      return filled(palette.teal);
    case 'danger':
      return filled(palette.claret);
    case 'secondary':
      // This fill is the card colour itself, so the border is fixed here instead of depending on
      // contrast.
      return { background: palette.card, title: palette.ink, border: palette.rule };
    // `muted` falls just short on the page; the soft ink reads on page and card alike.
    case 'ghost':
      return { background: FIXED_COLORS.clear, title: palette.inkSoft };
    // Covers "primary", and would also take any variant added to the type without a case of its
    // own.
    default:
      return filled(palette.inkFixed);
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  style,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const { colors } = useTheme();
  const look = getButtonLook(variant, colors);
  // Used for the press handler, the dimming and the accessibility state, so these cannot drift
  // apart.
  const inactive = disabled || loading;

  // Later styles win. An inactive button is dimmed to 0.5 and skips the pressed look, and the
  // caller's `style` comes last so it can override size, margin or colours. The spinner takes the
  // icon's place and the title's colour, which keeps it readable on the same fill.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: look.background },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        inactive ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? <ActivityIndicator size="small" color={look.title} testID="button-busy" /> : icon}
      <Text style={[styles.title, { color: look.title }]}>{title}</Text>
    </Pressable>
  );
}

export default Button;

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: radius.sm,
  },
  title: { fontSize: type.base, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
