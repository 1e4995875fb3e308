import { StyleSheet, View } from 'react-native';

import { Banner, type BannerProps } from '@/components/Banner';
import { useTheme } from '@/theme/ThemeProvider';
import { radius } from '@/theme/scales';

/**
 * A banner laid on the card colour: its tint over the page colour leaves too little contrast for its text, so a
 * banner that stands on the page gets a card underneath.
 */
export function CardBanner({ style, ...banner }: BannerProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.base, { backgroundColor: colors.card }, style]}>
      <Banner {...banner} style={styles.flush} />
    </View>
  );
}

export default CardBanner;

const styles = StyleSheet.create({
  base: { borderRadius: radius.sm },
  flush: { marginBottom: 0 },
});
