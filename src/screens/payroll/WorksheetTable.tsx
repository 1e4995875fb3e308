import { memo, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type Worksheet } from '@/api/payroll';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

/** The first two cells (who the line is) are wider and read from the left; the figures after them from the right. */
const NAME_WIDTH = 150;
const FIGURE_WIDTH = 130;
const LINE_HEIGHT = 36;
/** The body scrolls inside the card, at most this share of the window high. */
const BODY_SHARE = 0.6;

export function cellWidth(index: number): number {
  return index < 2 ? NAME_WIDTH : FIGURE_WIDTH;
}

type Kind = 'header' | 'body' | 'totals';

type LineProps = { cells: readonly string[]; columns: readonly string[]; kind: Kind };

/**
 * One line of cells. A body or totals cell is labelled with its column's title, so a screen reader reads
 * "Net pay: 250,000.00" rather than a bare figure.
 */
const Line = memo(function Line({ cells, columns, kind }: LineProps) {
  const { colors } = useTheme();
  const header = kind === 'header';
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
      {cells.map((cell, index) => (
        <Text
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
            !header && index >= 2 ? styles.figure : null,
            kind === 'totals' ? styles.bold : null,
          ]}
        >
          {cell}
        </Text>
      ))}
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
export function WorksheetTable({ sheet }: { sheet: Worksheet }) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const { columns } = sheet;
  const renderLine = useCallback(
    ({ item }: ListRenderItemInfo<readonly string[]>) => <Line cells={item} columns={columns} kind="body" />,
    [columns],
  );

  return (
    // Both scrolling areas take the keyboard's focus, so the arrow keys move through a wide or long table.
    <ScrollView horizontal focusable testID="worksheet-scroll">
      <View role="table" aria-label="Worksheet table" style={{ width: tableWidth(sheet) }}>
        <View role="rowgroup" style={{ borderBottomColor: colors.rule, borderBottomWidth: 1 }}>
          <Line cells={columns} columns={columns} kind="header" />
        </View>
        <FlatList
          testID="worksheet-lines"
          role="rowgroup"
          data={sheet.rows}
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
          <Line cells={sheet.totals} columns={columns} kind="totals" />
        </View>
      </View>
    </ScrollView>
  );
}

export default WorksheetTable;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', height: LINE_HEIGHT, paddingHorizontal: spacing.md },
  cell: { fontSize: type.small, paddingHorizontal: spacing.xs },
  headerCell: { fontSize: type.eyebrow, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.4 },
  figure: { ...FIGURES },
  bold: { fontWeight: '700' },
});
