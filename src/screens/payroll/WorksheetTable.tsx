import { memo, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type Worksheet } from '@/api/payroll';
import { filterOptions } from '@/lib/optionSearch';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

/** The first two cells (who the line is) are wider and read from the left; the figures after them from the right. */
const NAME_WIDTH = 150;
const FIGURE_WIDTH = 130;
const LINE_HEIGHT = 36;
/** The body scrolls inside the card, at most this share of the window high. */
const BODY_SHARE = 0.6;

/** The server writes the staff ID, then the name: the name is the cell that stays in view. */
const NAME_CELL = 1;

export function cellWidth(index: number): number {
  return index < 2 ? NAME_WIDTH : FIGURE_WIDTH;
}

/** An amount or a count as the server writes them ("250,000.00", "-1,200.50", "12"). */
const FIGURE = /^[-−]?[\d,]+(\.\d+)?%?$/;

/** Who the line is (the first two cells) and any other cell that is not a figure, such as the department. */
export function isTextCell(cell: string, index: number): boolean {
  return index < 2 || !FIGURE.test(cell.trim());
}

/** The lines whose name, staff ID or department (their text cells) hold the search, ignoring case. */
export function searchLines(rows: readonly (readonly string[])[], search: string): (readonly string[])[] {
  return filterOptions(rows, search, (cells) => cells.filter(isTextCell).join(' '));
}

type Kind = 'header' | 'body' | 'totals';

type LineProps = {
  cells: readonly string[];
  columns: readonly string[];
  kind: Kind;
  /** How far the table has scrolled sideways, which the name cell moves with once it reaches the left edge. */
  scrolled: Animated.Value;
};

/**
 * One line of cells. A body or totals cell is labelled with its column's title, so a screen reader reads
 * "Net pay: 250,000.00" rather than a bare figure.
 */
const Line = memo(function Line({ cells, columns, kind, scrolled }: LineProps) {
  const { colors } = useTheme();
  const header = kind === 'header';
  const lineColor = kind === 'totals' ? colors.paper : colors.card;
  // The name slides along once the staff ID has scrolled away, so it is never out of view.
  const stick = useMemo(
    () =>
      scrolled.interpolate({
        inputRange: [0, NAME_WIDTH, NAME_WIDTH + 1],
        outputRange: [0, 0, 1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    [scrolled],
  );
  return (
    <View
      role="row"
      style={[
        styles.line,
        kind === 'body' ? { borderBottomColor: colors.ruleSoft, borderBottomWidth: 1 } : null,
        kind === 'totals'
          ? { backgroundColor: colors.paper, borderTopColor: colors.ink, borderTopWidth: 2 }
          : null,
      ]}
    >
      {cells.map((cell, index) => {
        const text = isTextCell(cell, index);
        const name = index === NAME_CELL;
        return (
          <Animated.Text
            key={index}
            numberOfLines={1}
            role={header ? 'columnheader' : 'cell'}
            aria-label={!header && columns[index] ? `${columns[index]}: ${cell}` : undefined}
            style={[
              styles.cell,
              {
                width: cellWidth(index),
                textAlign: index < 2 ? 'left' : 'right',
                color: header ? colors.muted : colors.ink,
              },
              header ? styles.headerCell : null,
              !header && !text ? styles.figure : null,
              kind === 'totals' ? styles.bold : null,
              name ? [styles.name, { backgroundColor: lineColor, transform: [{ translateX: stick }] }] : null,
            ]}
          >
            {cell}
          </Animated.Text>
        );
      })}
    </View>
  );
});

/** The widest line decides how far the table reaches sideways. */
function tableWidth(sheet: Worksheet): number {
  const most = Math.max(sheet.columns.length, sheet.totals.length, ...sheet.rows.map((row) => row.length));
  let width = 0;
  for (let index = 0; index < most; index += 1) width += cellWidth(index);
  return width + 2 * spacing.md;
}

const keyOf = (_: readonly string[], index: number) => String(index);
const layoutOf = (_: ArrayLike<readonly string[]> | null | undefined, index: number) => ({
  length: LINE_HEIGHT,
  offset: LINE_HEIGHT * index,
  index,
});

/**
 * The worksheet's table: a header line, the pay lines and the totals line, scrolling sideways together. Only
 * the pay lines near the visible part are built, so a run of thousands of lines stays light.
 */
export function WorksheetTable({ sheet, search = '' }: { sheet: Worksheet; search?: string }) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const { columns } = sheet;
  const [scrolled] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrolled } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrolled],
  );
  // Searching narrows what is shown only: the files and the totals keep every line.
  const lines = useMemo(() => searchLines(sheet.rows, search), [sheet.rows, search]);
  const renderLine = useCallback(
    ({ item }: ListRenderItemInfo<readonly string[]>) => (
      <Line cells={item} columns={columns} kind="body" scrolled={scrolled} />
    ),
    [columns, scrolled],
  );

  return (
    // Both scrolling areas take the keyboard's focus, so the arrow keys move through a wide or long table.
    <Animated.ScrollView
      horizontal
      focusable
      testID="worksheet-scroll"
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View role="table" aria-label="Worksheet table" style={{ width: tableWidth(sheet) }}>
        <View role="rowgroup" style={{ borderBottomColor: colors.rule, borderBottomWidth: 1 }}>
          <Line cells={columns} columns={columns} kind="header" scrolled={scrolled} />
        </View>
        <FlatList
          testID="worksheet-lines"
          role="rowgroup"
          data={lines}
          ListEmptyComponent={
            <Text style={[styles.none, { color: colors.muted }]}>No pay line matches the search.</Text>
          }
          renderItem={renderLine}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
          nestedScrollEnabled
          focusable
          style={{ maxHeight: height * BODY_SHARE }}
        />
        <View role="rowgroup">
          <Line cells={sheet.totals} columns={columns} kind="totals" scrolled={scrolled} />
        </View>
      </View>
    </Animated.ScrollView>
  );
}

export default WorksheetTable;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', height: LINE_HEIGHT, paddingHorizontal: spacing.md },
  cell: { fontSize: type.small, paddingHorizontal: spacing.xs },
  headerCell: { fontSize: type.eyebrow, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.4 },
  figure: { ...FIGURES },
  bold: { fontWeight: '700' },
  none: { fontSize: type.small, padding: spacing.md },
  // Drawn above the cells that scroll under it, and reaching back over the line's left padding, so nothing
  // shows beside it once it stands at the left edge.
  name: {
    zIndex: 1,
    marginLeft: -spacing.md,
    paddingLeft: spacing.md + spacing.xs,
    width: NAME_WIDTH + spacing.md,
  },
});
