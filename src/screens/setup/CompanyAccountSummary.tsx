/*
 * Draws one saved account as a row, from its props alone and with no state of its own; the parent
 * owns the data and decides whether it can be edited.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type CompanyAccount } from '@/api/companyAccount';
import { Button } from '@/components/Button';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/**
 * Leaving out `onEdit` makes the row read-only, which is how the setup screen treats users without
 * the manage permission.
 */
export type CompanyAccountSummaryProps = { account: CompanyAccount; onEdit?: () => void };

/** The saved account: its name, the bank with only the number's last four digits, the method; "Edit" if given. */
export function CompanyAccountSummary({ account, onEdit }: CompanyAccountSummaryProps) {
  const { colors } = useTheme();
  // The number is cut for display only: "0123456789" reads "•••• 6789", and one of four digits or
  // fewer would appear whole.
  return (
    <View style={styles.summary}>
      <View style={[styles.badge, { backgroundColor: colors.tealTint }]}>
        <Ionicons name="library-outline" size={22} color={colors.teal} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.accountName, { color: colors.ink }]}>{account.account_name}</Text>
        <Text style={[styles.note, { color: colors.muted }]}>
          {`${account.bank} · •••• ${account.account_number.slice(-4)}`}
        </Text>
        <Text style={[styles.method, { color: colors.mutedSoft }]}>{account.payment_method}</Text>
      </View>
      {onEdit ? <Button title="Edit" variant="secondary" onPress={onEdit} /> : null}
    </View>
  );
}

/**
 * The same component as the named export, so either import style works.
 */
export default CompanyAccountSummary;

/**
 * The badge's radius is half its side, which makes it a circle; `grow` takes the spare width and
 * pushes "Edit" to the end.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  accountName: { fontSize: type.base, fontWeight: '600' },
  note: { fontSize: type.small, lineHeight: 19 },
  method: { fontSize: type.caption, marginTop: 2 },
});
