import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

export type ListScreenHeaderProps = {
  title: string;
  caption?: string;
  /** The buttons beside the title. */
  actions?: ReactNode;
  /** What stands under the title: a notice, the search box. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The top of a list screen: its title with a caption and buttons, then what filters the list. */
export function ListScreenHeader({ title, caption, actions, children, style }: ListScreenHeaderProps) {
  const { colors } = useTheme();
  const text = useTextColors();
  return (
    <View style={[styles.top, style]}>
      <View style={styles.heading}>
        <View style={styles.titles}>
          {/* The header bar already names the screen for a screen reader. */}
          <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
          {caption ? <Text style={[styles.caption, { color: text.mutedOnPage }]}>{caption}</Text> : null}
        </View>
        {actions}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { padding: spacing.lg, paddingBottom: spacing.md, gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1 },
  title: { fontSize: type.lead, fontWeight: '700' },
  caption: { fontSize: type.caption, marginTop: 2 },
});
