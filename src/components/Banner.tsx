/*
 * Shows a one-message strip coloured by its tone. The banner's own tone names are translated to
 * the shared theme tones, whose tokens then name the palette entries to use.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';
import { type Tone, TONE_TOKENS } from '@/theme/tones';

export type BannerTone = 'error' | 'success' | 'warning';

/**
 * The Record type makes this map complete: a new banner tone does not compile until it has a theme
 * tone here.
 */
const BANNER_TONES: Record<BannerTone, Tone> = { error: 'bad', success: 'ok', warning: 'pending' };

export type BannerProps = {
  message: string;
  /** "error" by default. */
  tone?: BannerTone;
  /**
   * Applied last, so it can override the strip's own bottom margin or colour.
   */
  style?: StyleProp<ViewStyle>;
};

export function Banner({ message, tone = 'error', style }: BannerProps) {
  const { colors } = useTheme();
  // The tokens are palette keys, not colours: "warning" becomes "pending", whose background and
  // text keys are then read from the current `colors`.
  const tokens = TONE_TOKENS[BANNER_TONES[tone]];

  return (
    <View
      accessibilityRole={tone === 'error' ? 'alert' : 'summary'}
      accessibilityLiveRegion="polite"
      style={[styles.strip, { backgroundColor: colors[tokens.background] }, style]}
    >
      <Text style={[styles.message, { color: colors[tokens.text] }]}>{message}</Text>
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
