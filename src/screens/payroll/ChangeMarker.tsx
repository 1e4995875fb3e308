import { StyleSheet, Text } from 'react-native';

import { isZeroChange } from '@/lib/number';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, type } from '@/theme/scales';

import { nairaText } from './naira';

type Props = { direction?: string; delta?: string | number };

/**
 * "▲ ₦…" in claret for a rise; any other direction, an absent one included, is "▼ ₦…" in teal. A change of zero
 * is no change: the amount alone, in the muted colour.
 */
export function ChangeMarker({ direction, delta }: Props) {
  const { colors } = useTheme();
  const up = direction === 'up';
  const amount = nairaText(delta);
  if (isZeroChange(delta)) {
    return (
      <Text
        accessibilityLabel={`no change, ${amount}`}
        style={[styles.marker, { color: colors.muted }]}
        numberOfLines={1}
      >
        {amount}
      </Text>
    );
  }
  return (
    <Text
      accessibilityLabel={`${up ? 'up' : 'down'} ${amount}`}
      style={[styles.marker, { color: up ? colors.claret : colors.teal }]}
      numberOfLines={1}
    >
      {`${up ? '▲' : '▼'} ${amount}`}
    </Text>
  );
}

export default ChangeMarker;

const styles = StyleSheet.create({
  marker: { ...FIGURES, fontSize: type.caption },
});
