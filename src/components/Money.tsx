import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, type } from '@/theme/scales';

export type MoneyProps = {
  /** Shown exactly as it comes: the caller (or the server) has already formatted it. */
  value: string | number;
  size?: number;
  weight?: TextStyle['fontWeight'];
  color?: string;
  showUnit?: boolean;
  style?: StyleProp<TextStyle>;
};

const MONEY_MIN_SCALE = 0.6;

/**
 * The widest advance of a tabular digit in the platforms' body faces, as a share of the font size, with room for
 * rounding; separators are narrower, so a text measured this way always fits.
 */
const MONO_ADVANCE = 0.61;
/** The "₦" is set in the normal font, which is wider. */
const UNIT_ADVANCE = 0.8;

/**
 * The browser cannot shrink text to fit on its own; tabular figures have a known width per digit, so the
 * size that fits follows from the room available (never below the minimum scale).
 */
export function fitFigureFontSize(text: string, size: number, room: number): number {
  if (room <= 0 || text.length === 0) return size;
  const fitting = room / (text.length * MONO_ADVANCE);
  return Math.max(size * MONEY_MIN_SCALE, Math.min(size, fitting));
}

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
  const [room, setRoom] = useState(0);
  const measure =
    Platform.OS === 'web' ? (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width) : undefined;
  const unitSize = size * 0.7;
  const fontSize =
    Platform.OS === 'web'
      ? fitFigureFontSize(text, size, room - (showUnit ? unitSize * UNIT_ADVANCE + 2 : 0))
      : size;

  return (
    <View
      style={styles.row}
      onLayout={measure}
      accessible={showUnit}
      accessibilityLabel={showUnit ? `₦${text}` : undefined}
    >
      {showUnit ? <Text style={[styles.unit, { color: colors.muted, fontSize: unitSize }]}>₦</Text> : null}
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MONEY_MIN_SCALE}
        style={[
          styles.value,
          { fontSize, fontWeight: weight, color: color ?? colors.ink, ...FIGURES },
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
