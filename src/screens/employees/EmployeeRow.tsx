/*
 * Draws one employee as a single pressable row with photo, name, staff line, pay figures and
 * badges. The money texts and the bank badge are worked out once and feed both the visible texts
 * and the accessible name, so the two agree. The row's height is fixed and exported, because the
 * list computes positions from it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getEmployeePhotoUrl } from '@/api/employees';
import { type Employee } from '@/api/types';
import { getStatusLabel, StatusBadge } from '@/components/StatusBadge';
import { TextGap } from '@/components/TextGap';
import { formatCurrency } from '@/lib/money';
import { joinAccessibleName } from '@/lib/accessibleName';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { EmployeeAvatar } from './EmployeeAvatar';
import { getStaffLine } from './employeeText';

/** Every row has this height, so the list can place rows without measuring them. */
export const EMPLOYEE_ROW_HEIGHT = 84;

export type EmployeeRowProps = { employee: Employee; onOpen: (employee: Employee) => void };

/**
 * No account on record gives no badge at all, which is not the same as an account that is
 * unverified. A missing is_verified counts as unverified.
 */
function bankBadge(employee: Employee): string | undefined {
  if (!employee.bank_account) return undefined;
  return employee.bank_account.is_verified ? 'verified' : 'unverified';
}

/**
 * The shallow comparison of memo looks at references: a changed employee has to arrive as a new
 * object, since one altered in place would leave the row as it was. An onOpen created anew on each
 * render would defeat the memo.
 */
export const EmployeeRow = memo(function EmployeeRow({ employee, onOpen }: EmployeeRowProps) {
  const { colors } = useTheme();
  const net = formatCurrency(employee.net_pay);
  const gross = `${formatCurrency(employee.total_monthly_income)} gross`;
  const bank = bankBadge(employee);
  // The row's texts in the order it shows them, so what a user sees is what they can say to open it; the
  // dash of a missing staff ID is left out, and the bank badge says what it is about.
  const label = joinAccessibleName([
    employee.name,
    employee.staff_id,
    employee.department || 'No department',
    net,
    gross,
    employee.status ? getStatusLabel(employee.status) : undefined,
    bank ? `${getStatusLabel(bank)} bank account` : undefined,
  ]);

  // The accessibility label stands in for the texts inside, so a text added to the row has to be
  // added to label too, at the same place in the order.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the employee's record"
      onPress={() => onOpen(employee)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.rule, backgroundColor: colors.card },
        pressed ? styles.pressed : null,
      ]}
    >
      <EmployeeAvatar uri={getEmployeePhotoUrl(employee.image)} />
      <View style={styles.who}>
        <Text style={[styles.name, { color: colors.ink }]} numberOfLines={1}>
          {employee.name ?? ''}
        </Text>
        <TextGap />
        <Text style={[styles.line, { color: colors.muted }]} numberOfLines={1}>
          {getStaffLine(employee)}
        </Text>
      </View>
      <TextGap />
      <View style={styles.figures}>
        <Text style={[styles.net, { color: colors.ink }]}>{net}</Text>
        <TextGap />
        <Text style={[styles.line, { color: colors.muted }]}>{gross}</Text>
        <TextGap />
        <View style={styles.badges}>
          <StatusBadge status={employee.status} />
          {bank ? <TextGap /> : null}
          {bank ? <StatusBadge status={bank} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

export default EmployeeRow;

/**
 * React Native counts the bottom border within height, so a row takes up exactly 84 and the list's
 * offsets stay right. Taller contents would spill over instead of stretching the row; holding the
 * name and staff line to one line each guards against that.
 */
const styles = StyleSheet.create({
  row: {
    height: EMPLOYEE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  who: { flex: 1, minWidth: 0 },
  name: { fontSize: type.base, fontWeight: '600' },
  line: { fontSize: type.caption, marginTop: 2 },
  figures: { alignItems: 'flex-end' },
  net: { fontSize: type.small, fontWeight: '700' },
  badges: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.xs },
});
