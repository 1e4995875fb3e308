/*
 * Draws one labelled figure and exports the wrapping grid style that lets such figures stand two
 * to a line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/**
 * `emphasis` swaps the value's text style for a larger, bolder one; the label stays the same.
 */
export type DetailFigureProps = { label: string; value: string; emphasis?: boolean };

/** A label over its value, half the width of its line. */
export function DetailFigure({ label, value, emphasis = false }: DetailFigureProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.cell}>
      <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
      <Text style={[emphasis ? styles.emphasis : styles.value, { color: colors.ink }]}>{value}</Text>
    </View>
  );
}

export default DetailFigure;

/**
 * Only rows get a gap here. Two cells of 50% already fill a line, so a column gap would push the
 * second onto the next line; the cell's right padding separates them instead.
 */
export const figureStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md, padding: spacing.lg },
});

const styles = StyleSheet.create({
  cell: { width: '50%', paddingRight: spacing.sm },
  label: { fontSize: type.caption, marginBottom: 2 },
  value: { fontSize: type.base, fontWeight: '500' },
  emphasis: { fontSize: type.lead, fontWeight: '700' },
});
