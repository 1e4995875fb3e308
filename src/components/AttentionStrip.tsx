/*
 * Turns the dashboard's list of open items into a dark strip of rows, each with a dot coloured by
 * severity. LimitedRows decides how many rows are drawn and counts the rest, while ListRow draws
 * each one. Navigation is left to the parent: a pressed row only hands its link to onNavigate.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type PaletteToken } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

import { LimitedRows } from './LimitedRows';
import { ListRow } from './ListRow';

/** One item that needs the user, as the dashboard answers carry it. */
export type AttentionItem = {
  /**
   * Plain text rather than a fixed set, so a severity this code does not know still fits the type
   * and gets the fallback colour.
   */
  severity?: string | null;
  title: string;
  detail?: string | null;
  /** An app path; without it the row cannot be pressed. */
  link?: string | null;
};

const SEVERITY_TOKENS: Record<string, PaletteToken> = {
  overdue: 'claretSoft',
  action: 'tealSoft',
  warning: 'amber',
  setup: 'mutedSoft',
};

/**
 * The own-key check matters because the severity comes from outside: "constructor" would otherwise
 * find an inherited function instead of a token. "urgent", null and an empty text all give
 * mutedSoft.
 */
function getSeverityToken(severity: string | null | undefined): PaletteToken {
  return severity && Object.prototype.hasOwnProperty.call(SEVERITY_TOKENS, severity)
    ? SEVERITY_TOKENS[severity]
    : 'mutedSoft';
}

export type AttentionStripProps = {
  items?: readonly AttentionItem[] | null;
  onNavigate?: (link: string) => void;
};

/**
 * An empty link counts as none, so its row gets no press handler. The index in each row's key
 * keeps two items with the same title apart.
 */
export function AttentionStrip({ items, onNavigate }: AttentionStripProps) {
  const { colors } = useTheme();
  if (!items || items.length === 0) return null;

  // The rule edge keeps the strip apart from a page of the same dark ink in the dark palette.
  return (
    <View style={[styles.strip, { backgroundColor: colors.inkFixed, borderColor: colors.rule }]}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.white }]}>
        Needs your attention
      </Text>
      <LimitedRows
        items={items}
        moreColor={colors.white}
        moreStyle={styles.more}
        renderRow={(item, index) => {
          const link = item.link || null;
          return (
            <ListRow
              key={`${index}-${item.title}`}
              tone="strip"
              label={item.title}
              subtitle={item.detail}
              dotColor={colors[getSeverityToken(item.severity)]}
              divider={index > 0}
              onPress={link ? () => onNavigate?.(link) : undefined}
            />
          );
        }}
      />
    </View>
  );
}

export default AttentionStrip;

const styles = StyleSheet.create({
  strip: { borderRadius: radius.md, borderWidth: 1, overflow: 'hidden' },
  heading: {
    fontSize: type.base,
    fontWeight: '600',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  more: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
