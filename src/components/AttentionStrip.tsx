import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FIXED_COLORS, type PaletteToken } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

/** One item that needs the user, as the dashboard answers carry it. */
export type AttentionItem = {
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

export function getSeverityToken(severity: string | null | undefined): PaletteToken {
  return severity && Object.prototype.hasOwnProperty.call(SEVERITY_TOKENS, severity)
    ? SEVERITY_TOKENS[severity]
    : 'mutedSoft';
}

export type AttentionStripProps = {
  items?: readonly AttentionItem[] | null;
  onNavigate?: (link: string) => void;
};

export function AttentionStrip({ items, onNavigate }: AttentionStripProps) {
  const { colors } = useTheme();
  if (!items || items.length === 0) return null;

  // The rule edge keeps the strip apart from a page of the same dark ink in the dark palette.
  return (
    <View style={[styles.strip, { backgroundColor: colors.inkFixed, borderColor: colors.rule }]}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.white }]}>
        Needs your attention
      </Text>
      {items.map((item, index) => {
        const link = item.link || null;
        const body = (
          <>
            <View style={[styles.dot, { backgroundColor: colors[getSeverityToken(item.severity)] }]} />
            <View style={styles.text}>
              <Text style={[styles.title, { color: colors.white }]}>{item.title}</Text>
              {item.detail ? (
                <Text style={[styles.detail, { color: FIXED_COLORS.stripDetail }]}>{item.detail}</Text>
              ) : null}
            </View>
            {link ? <Text style={[styles.chevron, { color: FIXED_COLORS.stripChevron }]}>›</Text> : null}
          </>
        );
        const divider = index > 0 ? { borderTopWidth: 1, borderTopColor: FIXED_COLORS.stripDivider } : null;
        const key = `${index}-${item.title}`;
        return link ? (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={item.detail ? `${item.title}, ${item.detail}` : item.title}
            onPress={() => onNavigate?.(link)}
            style={({ pressed }) => [styles.row, divider, pressed ? styles.pressed : null]}
          >
            {body}
          </Pressable>
        ) : (
          <View key={key} style={[styles.row, divider]}>
            {body}
          </View>
        );
      })}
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1 },
  title: { fontSize: type.small },
  detail: { fontSize: type.caption, marginTop: 2 },
  chevron: { fontSize: 20 },
});
