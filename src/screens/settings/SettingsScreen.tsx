/*
 * Draws the settings page: a two-tab form on top, then cards and setup links that stay the same
 * whichever tab is chosen. The screen holds both the chosen tab and the one form from
 * useSettingsForm, and hands them to TabContent, which picks between the spinner, the failure and
 * the tab's cards. Rows under Manage lead to the routes listed in MANAGE_ROWS.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { ListRow } from '@/components/ListRow';
import { Screen } from '@/components/Screen';
import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, radius, spacing, type } from '@/theme/scales';

import { MANAGE_ROWS } from './settingsManageRows';
import { SettingsAppearanceCard } from './SettingsAppearanceCard';
import { SettingsCompanyCard } from './SettingsCompanyCard';
import { SettingsContactCard } from './SettingsContactCard';
import { SettingsPasswordCard } from './SettingsPasswordCard';
import { SettingsPhotoCard } from './SettingsPhotoCard';
import { SettingsUnlockCard } from './SettingsUnlockCard';
import { type SettingsFormState, useSettingsForm } from './useSettingsForm';

type Tab = 'Profile' | 'Company';

/**
 * Left-to-right order of the segments. Each name is the state value, the React key, the visible
 * text and the accessibility label at once, so renaming one also means changing the Tab type and
 * the comparison in TabContent.
 */
const TABS: readonly Tab[] = ['Profile', 'Company'];

const RATES_NOTE =
  "Per-company statutory rates can't be set yet; the national PAYE, pension, NHF and NHIS rates apply.";

export default function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const { colors, shadow } = useTheme();
  const [tab, setTab] = useState<Tab>('Profile');
  // Called here rather than inside a tab, so switching tabs neither reloads the settings nor drops
  // unsaved fields. A save sends the fields of both tabs together, so both must work on this one
  // form.
  const form = useSettingsForm();

  return (
    <Screen>
      <View accessibilityRole="tablist" style={[styles.segments, { borderColor: colors.rule }]}>
        {TABS.map((name) => {
          const chosen = name === tab;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={chosen}
              onPress={() => setTab(name)}
              style={[styles.segment, { backgroundColor: chosen ? colors.ink : colors.card }]}
            >
              <Text style={[styles.segmentText, { color: chosen ? colors.paper : colors.muted }]}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <TabContent tab={tab} form={form} />

      <SettingsAppearanceCard />
      <SettingsUnlockCard />

      <Text accessibilityRole="header" style={[styles.heading, { color: colors.muted }]}>
        Manage
      </Text>
      <View style={[styles.list, { backgroundColor: colors.card, borderColor: colors.rule }, shadow.card]}>
        {MANAGE_ROWS.map((row, index) => (
          <ListRow
            key={row.route}
            label={row.label}
            subtitle={row.subtitle}
            icon={row.icon}
            divider={index > 0}
            onPress={() => navigation.navigate(row.route)}
          />
        ))}
      </View>

      <Card>
        <Text style={[styles.note, { color: colors.muted }]}>{RATES_NOTE}</Text>
      </Card>
    </Screen>
  );
}

/** The chosen tab once the settings have loaded; until then a spinner, or the failure and "Try again". */
function TabContent({ tab, form }: { tab: Tab; form: SettingsFormState }) {
  const { colors } = useTheme();
  const { load, fields } = form;

  // A load without fields still counts as loading, so no card is handed an empty form. "Try again"
  // comes back through here too, because useSettingsForm reports loading while a fetch is running.
  if (load.kind === 'loading' || (load.kind === 'loaded' && !fields)) {
    return (
      <ActivityIndicator accessibilityLabel="Loading your settings" color={colors.ink} style={styles.wait} />
    );
  }
  // After the check above, only a failed load or a loaded one with fields is left, so !fields
  // mainly lets TypeScript narrow fields for the cards below. A failed reload shows the failure
  // even when fields from an earlier load are still held.
  if (load.kind === 'failed' || !fields) {
    return (
      <Card>
        <Text accessibilityRole="alert" style={[styles.failed, { color: colors.ink }]}>
          {load.kind === 'failed' ? load.message : ''}
        </Text>
        <Button title="Try again" variant="secondary" onPress={form.reload} />
      </Card>
    );
  }
  // The returns above have narrowed load to 'loaded', which is what makes load.stored readable. It
  // is the server's last answer, passed next to the editable fields.
  if (tab === 'Company') {
    return <SettingsCompanyCard form={form} fields={fields} stored={load.stored.organization} />;
  }
  return (
    <>
      <AccountCard />
      <SettingsPhotoCard />
      <SettingsContactCard form={form} fields={fields} />
      <SettingsPasswordCard />
    </>
  );
}

/**
 * Name and role come from the signed-in user, not from the settings form. TabContent still holds
 * the card back until the settings have loaded.
 */
function AccountCard() {
  const { colors } = useTheme();
  const { user } = useAuth();
  // A missing user leaves both values undefined; undefined and an empty string alike are shown as
  // "-".
  const lines = [
    ['Name', user?.name],
    ['Role', user?.role],
  ] as const;
  return (
    <Card padded={false}>
      <CardHeader title="Your account" subtitle="Name and role can't be changed here, contact support." />
      <View style={styles.lines}>
        {lines.map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={[styles.lineLabel, { color: colors.muted }]}>{label}</Text>
            <Text style={[styles.lineValue, { color: colors.ink }]}>{value || '-'}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * In segments and list, overflow 'hidden' clips the square-cornered children to the rounded
 * border.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.sm, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH },
  segmentText: { fontSize: type.base, fontWeight: '600' },
  wait: { paddingVertical: spacing.xl },
  failed: { fontSize: type.base, marginBottom: spacing.md },
  heading: {
    fontSize: type.caption,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginTop: spacing.sm,
  },
  list: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  note: { fontSize: type.small, lineHeight: 18 },
  lines: { padding: spacing.lg, gap: spacing.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  lineLabel: { fontSize: type.small },
  lineValue: { fontSize: type.small, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
