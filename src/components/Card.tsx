/*
 * Wraps its children in a bordered, rounded box with the theme's card colour and shadow.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing } from '@/theme/scales';

export type CardProps = {
  children?: ReactNode;
  /**
   * True by default. Turn it off for content that brings its own insets, such as a `CardHeader`
   * whose bottom rule should reach both edges.
   */
  padded?: boolean;
  /**
   * Applied after the padding, so it can replace it.
   */
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, padded = true, style }: CardProps) {
  const { colors, shadow } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.rule },
        shadow.card,
        padded ? styles.padded : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

export default Card;

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.md },
  padded: { padding: spacing.lg },
});
