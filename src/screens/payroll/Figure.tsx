import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { type Amount } from '@/api/payroll';
import { Money } from '@/components/Money';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { nairaText } from './naira';

export type FigureProps = {
  label: string;
  /** A count or text shown as is. */
  value?: string | number;
  /** An amount, shown after "₦" and shrunk to fit its tile. */
  amount?: Amount;
  /** The one figure that matters most is set larger and bolder. */
  emphasis?: boolean;
  upperCase?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A small muted label over a monospaced value, read by screen readers as "label: value". */
export function Figure({ label, value, amount, emphasis = false, upperCase = false, style }: FigureProps) {
  const { colors } = useTheme();
  const isMoney = value === undefined;
  const shown = isMoney ? nairaText(amount) : String(value);
  const size = emphasis ? type.lead + 3 : type.base;
  const weight = emphasis ? '700' : '500';
  return (
    <View style={[styles.figure, style]} accessible accessibilityLabel={`${label}: ${shown}`}>
      <Text style={[styles.label, upperCase ? styles.upper : null, { color: colors.muted }]}>{label}</Text>
      {isMoney && amount !== undefined && amount !== '' ? (
        <Money value={amount} showUnit size={size} weight={weight} />
      ) : (
        <Text
          numberOfLines={1}
          style={[styles.value, { fontSize: size, fontWeight: weight, color: colors.ink }]}
        >
          {shown}
        </Text>
      )}
    </View>
  );
}

export default Figure;

const styles = StyleSheet.create({
  figure: { gap: spacing.xs, minWidth: 0 },
  label: { fontSize: type.caption },
  upper: { textTransform: 'uppercase', letterSpacing: 0.5, fontSize: type.eyebrow, fontWeight: '600' },
  value: { ...FIGURES },
});
