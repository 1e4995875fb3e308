import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/** Temporary stand-in for a screen that has not been built yet. */
export default function PlaceholderScreen() {
  const { colors } = useTheme();
  const route = useRoute();
  return (
    <View style={[styles.root, { backgroundColor: colors.paper }]}>
      <Text style={[styles.title, { color: colors.ink }]}>{route.name}</Text>
      <Text style={[styles.body, { color: colors.muted }]}>Coming soon: this screen is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  title: { fontSize: type.lead, fontWeight: '600' },
  body: { fontSize: type.small, textAlign: 'center' },
});
