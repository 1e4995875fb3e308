import { Link, StackActions, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { getScreenTitle, isSignedOutRoute } from '@/app/screenTitles';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/** Temporary stand-in for a screen that has not been built yet, named as its header names it. */
export default function PlaceholderScreen() {
  const { colors } = useTheme();
  const route = useRoute();
  const signedOut = isSignedOutRoute(route.name);
  return (
    <View style={[styles.root, { backgroundColor: colors.paper }]}>
      {/* In the tabs the header already carries the title as the page's heading. */}
      <Text
        accessibilityRole={signedOut ? 'header' : undefined}
        style={[styles.title, { color: colors.ink }]}
      >
        {getScreenTitle(route.name, route.params)}
      </Text>
      <Text style={[styles.body, { color: colors.muted }]}>Coming soon: this screen is not built yet.</Text>
      {/* The signed-out stack has no header, so no back arrow either. */}
      {signedOut ? (
        // Back to the login beneath, with what was typed there, rather than a second login on top.
        <Link
          screen="Login"
          action={StackActions.popTo('Login')}
          style={[styles.link, { color: colors.teal }]}
        >
          Back to login
        </Link>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  title: { fontSize: type.lead, fontWeight: '600' },
  body: { fontSize: type.small, textAlign: 'center' },
  link: { fontSize: type.small, fontWeight: '600', marginTop: spacing.md },
});
