import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { Screen } from '@/components/Screen';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

import { getInitials, MORE_ROWS } from './moreRows';

export default function MoreScreen({ navigation }: ScreenProps<'MoreHome'>) {
  const { user, logout } = useAuth();
  const { colors, shadow } = useTheme();

  return (
    <Screen scroll={false}>
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={[styles.avatar, { backgroundColor: colors.tealFixed }]}>
            <Text style={[styles.initials, { color: colors.white }]}>{getInitials(user?.name)}</Text>
          </View>
          <View style={styles.who}>
            <Text style={[styles.name, { color: colors.ink }]} numberOfLines={1}>
              {user?.name ?? ''}
            </Text>
            <Text style={[styles.role, { color: colors.muted }]}>{user?.role ?? ''}</Text>
          </View>
        </View>

        <View style={[styles.list, { backgroundColor: colors.card, borderColor: colors.rule }, shadow.card]}>
          {MORE_ROWS.map((row, index) => (
            <Pressable
              key={row.label}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityHint={row.subtitle}
              onPress={() => row.open(navigation)}
              style={({ pressed }) => [
                styles.row,
                index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rule },
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.iconFrame, { backgroundColor: colors.paper }]}>
                <Ionicons name={row.icon} size={18} color={colors.primary} />
              </View>
              <View style={styles.rowText}>
                <Text style={[styles.rowLabel, { color: colors.ink }]}>{row.label}</Text>
                <Text style={[styles.rowSubtitle, { color: colors.muted }]}>{row.subtitle}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.mutedSoft} />
            </Pressable>
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Log out"
          // Signing out happens on the device whatever the server answers.
          onPress={() => logout().catch(() => undefined)}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <Text style={[styles.logoutText, { color: colors.claret }]}>Log out</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.lg, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: type.lead, fontWeight: '700' },
  who: { flex: 1 },
  name: { fontSize: type.lead, fontWeight: '600' },
  role: { fontSize: type.small, marginTop: 2 },
  list: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 56,
  },
  iconFrame: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowLabel: { fontSize: type.base, fontWeight: '600' },
  rowSubtitle: { fontSize: type.caption, marginTop: 2 },
  pressed: { opacity: 0.75 },
  logout: { alignSelf: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
  logoutText: { fontSize: type.base, fontWeight: '600' },
});
