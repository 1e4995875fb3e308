import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

export type BannerTone = 'error' | 'success' | 'warning';

export type BannerProps = {
  message: string;
  /** "error" by default; any value other than "error" or "success" draws as a warning. */
  tone?: BannerTone | (string & {});
  style?: StyleProp<ViewStyle>;
};

export function Banner({ message, tone = 'error', style }: BannerProps) {
  const { colors } = useTheme();
  const [background, text] =
    tone === 'error'
      ? [colors.claretTint, colors.claret]
      : tone === 'success'
        ? [colors.tealTint, colors.teal]
        : [colors.amberTint, colors.amber];

  return (
    <View
      accessibilityRole={tone === 'error' ? 'alert' : 'summary'}
      accessibilityLiveRegion="polite"
      style={[styles.strip, { backgroundColor: background }, style]}
    >
      <Text style={[styles.message, { color: text }]}>{message}</Text>
    </View>
  );
}

export default Banner;

const styles = StyleSheet.create({
  strip: {
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.sm,
  },
  message: { fontSize: type.small, lineHeight: 18 },
});
