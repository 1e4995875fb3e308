/*
 * Draws the More tab's home page: a header with the user's initials, name and role, a bordered
 * list of rows, and a log-out button. The rows come from MORE_ROWS and know where they lead; this
 * screen only hands its navigation object to the pressed row's open function. User and logout both
 * come from the auth context, so nothing is kept here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { ListRow } from '@/components/ListRow';
import { Screen } from '@/components/Screen';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, TOUCH_TARGET, type } from '@/theme/scales';

import { getInitials, MORE_ROWS } from './moreRows';

/**
 * The first row gets no divider, because the list's own border already closes the top: with three
 * rows, indexes 1 and 2 get one. The label doubles as the React key, so two rows must not share
 * one.
 */
export default function MoreScreen({ navigation }: ScreenProps<'MoreHome'>) {
  // The user can be missing, so name and role fall back to empty text and getInitials has to
  // accept undefined.
  const { user, logout } = useAuth();
  const { colors, shadow } = useTheme();
  const text = useTextColors();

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
            <Text style={[styles.role, { color: text.mutedOnPage }]}>{user?.role ?? ''}</Text>
          </View>
        </View>

        <View style={[styles.list, { backgroundColor: colors.card, borderColor: colors.rule }, shadow.card]}>
          {MORE_ROWS.map((row, index) => (
            <ListRow
              key={row.label}
              label={row.label}
              subtitle={row.subtitle}
              icon={row.icon}
              divider={index > 0}
              onPress={() => row.open(navigation)}
            />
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

/**
 * The avatar is a circle because its radius, 26, is half its side of 52; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.lg, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: type.lead, fontWeight: '700' },
  who: { flex: 1 },
  name: { fontSize: type.lead, fontWeight: '600' },
  role: { fontSize: type.small, marginTop: 2 },
  list: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  pressed: { opacity: 0.75 },
  logout: { ...TOUCH_TARGET, alignSelf: 'center', paddingHorizontal: spacing.xl },
  logoutText: { fontSize: type.base, fontWeight: '600' },
});
