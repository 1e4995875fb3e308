/*
 * Draws a centred message and one link for an address that matches no screen. The link uses popTo,
 * which goes back to an OverviewHome already in the stack instead of putting a second one on top.
 */
import { Link, StackActions } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/** An address that names no screen of the app: said so, rather than opening the Overview as if asked for. */
export default function NotFoundScreen() {
  // Colours are read from the theme while rendering, so they are merged in beside the fixed
  // styles.
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.paper }]}>
      <Text style={[styles.body, { color: colors.muted }]}>
        There is no page at this address. Check it for a typing mistake.
      </Text>
      <Link
        screen="OverviewHome"
        action={StackActions.popTo('OverviewHome')}
        style={[styles.link, { color: colors.teal }]}
      >
        Go to the Overview
      </Link>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds only sizes and layout that do not change with
 * the theme.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  body: { fontSize: type.base, textAlign: 'center' },
  link: { fontSize: type.base, fontWeight: '600', marginTop: spacing.md },
});
