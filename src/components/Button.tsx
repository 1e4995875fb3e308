import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { FIXED_COLORS } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, type } from '@/theme/scales';

export type ButtonVariant = 'primary' | 'teal' | 'danger' | 'secondary' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
};

type Look = { background: string; title: string; border?: string };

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
  const looks: Record<ButtonVariant, Look> = {
    primary: { background: colors.inkFixed, title: colors.white },
    teal: { background: colors.teal, title: colors.white },
    danger: { background: colors.claret, title: colors.white },
    secondary: { background: colors.card, title: colors.ink, border: colors.rule },
    ghost: { background: FIXED_COLORS.clear, title: colors.muted },
  };
  const look = looks[variant];
  const inactive = disabled || loading;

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
