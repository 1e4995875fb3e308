import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { type } from '@/theme/scales';

/** What a chart card says when the period has nothing to draw, rather than a bare header. */
export function NoFigures() {
  const { colors } = useTheme();
  return <Text style={[styles.text, { color: colors.muted }]}>No figures for this period yet.</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: type.small },
});
