import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { type } from '@/theme/scales';

/** How many lines a dashboard card draws before it counts the rest: a screenful or two, never thousands. */
export const DASHBOARD_ROW_LIMIT = 50;

/** The first `limit` items, and how many are left after them. */
export function splitAtLimit<T>(items: readonly T[], limit: number): { shown: readonly T[]; hidden: number } {
  if (items.length <= limit) return { shown: items, hidden: 0 };
  return { shown: items.slice(0, limit), hidden: items.length - limit };
}

/** "+ 1,234 more": what a card left undrawn. */
export function formatMoreCount(hidden: number): string {
  return `+ ${hidden.toLocaleString('en-NG')} more`;
}

export type MoreCountProps = { hidden: number; color?: string; style?: StyleProp<TextStyle> };

/** The line under a cut list that says how many items it did not draw; nothing when it drew them all. */
export function MoreCount({ hidden, color, style }: MoreCountProps) {
  const { colors } = useTheme();
  if (hidden <= 0) return null;
  return (
    <Text style={[styles.more, { color: color ?? colors.muted }, style]}>{formatMoreCount(hidden)}</Text>
  );
}

export type LimitedRowsProps<T> = {
  items: readonly T[];
  /** One row, keyed by the caller. */
  renderRow: (item: T, index: number) => ReactNode;
  limit?: number;
  /** The count line's colour and placing, for a list on a dark strip or in an unpadded card. */
  moreColor?: string;
  moreStyle?: StyleProp<TextStyle>;
};

/**
 * A dashboard list drawn up to its limit, then the count of the rest: an answer of thousands of lines keeps the
 * screen quick to draw and to scroll.
 */
export function LimitedRows<T>({
  items,
  renderRow,
  limit = DASHBOARD_ROW_LIMIT,
  moreColor,
  moreStyle,
}: LimitedRowsProps<T>) {
  const { shown, hidden } = splitAtLimit(items, limit);
  return (
    <>
      {shown.map(renderRow)}
      <MoreCount hidden={hidden} color={moreColor} style={moreStyle} />
    </>
  );
}

export default LimitedRows;

const styles = StyleSheet.create({
  more: { fontSize: type.small, fontWeight: '600' },
});
