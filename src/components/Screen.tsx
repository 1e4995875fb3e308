import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import { COLUMN_WIDTH, type ColumnWidth, spacing } from '@/theme/scales';

export type ScreenViewProps = {
  children?: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** False for screens that lay out their own list: the content then fills the area without inset. */
  scroll?: boolean;
  /** How wide the content grows on a large window: "form" for forms and lists, "wide" for dashboards. */
  width?: ColumnWidth;
};

type ScreenScroll = { scrollToTop: () => void };

const ScreenScrollContext = createContext<ScreenScroll>({ scrollToTop: () => undefined });

/** The scroll of the screen around: a long form's failed save brings its error, shown at the top, into view. */
export function useScreenScroll(): ScreenScroll {
  return useContext(ScreenScrollContext);
}

export function Screen({
  children,
  onRefresh,
  refreshing = false,
  scroll = true,
  width = 'form',
}: ScreenViewProps) {
  const { colors } = useTheme();
  const column = { maxWidth: COLUMN_WIDTH[width] };
  const scrollView = useRef<ScrollView>(null);
  const scrolling = useMemo<ScreenScroll>(
    () => ({ scrollToTop: () => scrollView.current?.scrollTo({ y: 0, animated: true }) }),
    [],
  );

  return (
    // The header already keeps clear of the top edge.
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.root, { backgroundColor: colors.paper }]}
    >
      {scroll ? (
        <ScrollView
          ref={scrollView}
          testID="screen-scroll"
          // In the browser a keyboard can scroll only what it can reach: a page of figures alone has no stop.
          focusable={Platform.OS === 'web'}
          contentContainerStyle={[styles.content, styles.column, column]}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.ink}
                colors={[colors.ink]}
              />
            ) : undefined
          }
        >
          <ScreenScrollContext value={scrolling}>{children}</ScreenScrollContext>
        </ScrollView>
      ) : (
        <View style={[styles.root, styles.column, column]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

/** The width a screen's column takes in the window now: the window's own on a phone, the column's on a laptop. */
export function useColumnWidth(width: ColumnWidth = 'form'): number {
  return Math.min(useWindowDimensions().width, COLUMN_WIDTH[width]);
}

export default Screen;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  // Centred, and no wider than its column on a large window.
  column: { width: '100%', alignSelf: 'center' },
});
