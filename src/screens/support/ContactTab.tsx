/*
 * Draws the contact tab from the details the server sent: text lines for address, phone and email,
 * then a row of icon buttons that open links. Two constant tables decide which fields appear, in
 * what order and with which label and icon; the component drops the empty ones and draws the rest.
 * Missing details replace the whole tab with one sentence.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ContactDetails } from '@/api/support';
import { openUrl } from '@/platform/openUrl';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/**
 * Derived from the icon component's own props, so a misspelt icon name in the tables below fails
 * the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Shown as selectable text that the user can copy; a press opens nothing. The order here is the
 * order on screen.
 */
const CONTACT_LINES: readonly { key: keyof ContactDetails; label: string; icon: IconName }[] = [
  { key: 'office_address', label: 'Address', icon: 'location-outline' },
  { key: 'phone', label: 'Phone', icon: 'call-outline' },
  { key: 'email', label: 'Email', icon: 'mail-outline' },
];

/**
 * Each of these becomes a button whose press opens the address held under its key. The key
 * 'linkedln' must keep this spelling, because it is the field name in ContactDetails and in the
 * server's answer; the label alone carries the usual one.
 */
const CONTACT_LINKS: readonly { key: keyof ContactDetails; label: string; icon: IconName }[] = [
  { key: 'linkedln', label: 'LinkedIn', icon: 'logo-linkedin' },
  { key: 'facebook', label: 'Facebook', icon: 'logo-facebook' },
  { key: 'twitter', label: 'X', icon: 'logo-x' },
];

/**
 * The addresses come from the server; the platform refuses any that is not a web, mail or phone address.
 * A refused or failed opening shows nothing, and is caught here so it never surfaces as an unhandled rejection.
 */
function openLink(url: string): void {
  openUrl(url).catch(() => undefined);
}

export function ContactTab({ details }: { details: ContactDetails | undefined }) {
  const { colors } = useTheme();
  const text = useTextColors();
  // Undefined details differ from details whose fields are all empty: the latter pass this check
  // and give a scroll view with neither lines nor buttons.
  if (!details) {
    return (
      <View style={styles.centred}>
        <Text style={[styles.sentence, { color: text.mutedOnPage }]}>{"Contact details aren't set up yet."}</Text>
      </View>
    );
  }
  // An empty string marks a field that was not filled in. With a phone number alone, lines holds
  // one entry and links none, so the row of buttons, with its top margin, is left out altogether.
  const lines = CONTACT_LINES.filter((line) => details[line.key] !== '');
  const links = CONTACT_LINKS.filter((link) => details[link.key] !== '');

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {lines.map((line) => (
        <View key={line.key} style={[styles.line, { borderBottomColor: colors.rule }]}>
          <Ionicons name={line.icon} size={20} color={colors.teal} />
          <View style={styles.lineText}>
            <Text style={[styles.label, { color: text.mutedOnPage }]}>{line.label}</Text>
            <Text selectable style={[styles.value, { color: colors.ink }]}>
              {details[line.key]}
            </Text>
          </View>
        </View>
      ))}
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((link) => (
            <Pressable
              key={link.key}
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={() => openLink(details[link.key])}
              style={[styles.linkButton, { backgroundColor: colors.card, borderColor: colors.rule }]}
            >
              <Ionicons name={link.icon} size={22} color={colors.ink} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

export default ContactTab;

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  sentence: { fontSize: type.base, textAlign: 'center' },
  content: { padding: spacing.lg, gap: spacing.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  lineText: { flex: 1, gap: 2 },
  label: { fontSize: type.caption },
  value: { fontSize: type.base },
  links: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg, marginTop: spacing.xl },
  linkButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
