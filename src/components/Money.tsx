import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { monoFont, type } from '@/theme/scales';

export type MoneyProps = {
  /** Shown exactly as it comes: the caller (or the server) has already formatted it. */
  value: string | number;
  size?: number;
  weight?: TextStyle['fontWeight'];
  color?: string;
  showUnit?: boolean;
  style?: StyleProp<TextStyle>;
};

export const MONEY_MIN_SCALE = 0.6;

export function Money({
  value,
  size = type.base,
  weight = '500',
  color,
  showUnit = false,
  style,
}: MoneyProps) {
  const { colors } = useTheme();
  const text = String(value);

  return (
    <View style={styles.row} accessible={showUnit} accessibilityLabel={showUnit ? `₦${text}` : undefined}>
      {showUnit ? <Text style={[styles.unit, { color: colors.muted, fontSize: size * 0.7 }]}>₦</Text> : null}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MONEY_MIN_SCALE}
        style={[
          styles.value,
          { fontSize: size, fontWeight: weight, color: color ?? colors.ink, fontFamily: monoFont },
          style,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

export default Money;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', minWidth: 0 },
  unit: { marginRight: 2 },
  value: { flexShrink: 1 },
});
