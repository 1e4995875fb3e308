/*
 * Shows one employee's record as a page of cards, and lets users with the right permission
 * suspend, reactivate or edit that employee. The record sits in one piece of state from
 * `useEmployeeRecord`. `StatusLink` hands the server's updated record back through `setEmployee`,
 * so the badge, the figures and the link's own wording all follow from the same object. The bank
 * account and payslip sections are given the employee's id rather than the record. A spinner or a
 * not-found banner takes the page's place while there is no record to draw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { changeEmployeeStatus, getEmployeePhotoUrl } from '@/api/employees';
import { type Employee } from '@/api/types';
import { useAction } from '@/api/useAction';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { Banner } from '@/components/Banner';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { ConfirmAction } from '@/components/ConfirmAction';
import { Screen } from '@/components/Screen';
import { StatusBadge } from '@/components/StatusBadge';
import { formatCurrency } from '@/lib/money';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, TOUCH_TARGET, type } from '@/theme/scales';

import { BankAccountCard } from './BankAccountCard';
import { DetailFigure, figureStyles } from './DetailFigure';
import { EmployeeAvatar } from './EmployeeAvatar';
import { getStaffLine } from './employeeText';
import { PayslipHistory } from './PayslipHistory';
import { useEmployeeRecord } from './useEmployeeRecord';

/**
 * `onChanged` gets the whole employee from the server's answer, not just a new status, and the
 * parent puts it in place of the one shown.
 */
type StatusLinkProps = { employee: Employee; onChanged: (employee: Employee) => void };

/**
 * Suspends an active employee or reactivates any other; the server decides the new state. Suspending stops
 * someone's pay, so it asks first; reactivating acts at once.
 */
function StatusLink({ employee, onChanged }: StatusLinkProps) {
  const { colors } = useTheme();
  // A failed change shows nothing: the link simply becomes usable again.
  const toggle = useAction(changeEmployeeStatus, { fallback: '' });
  // True while the suspend question is open; reactivating never sets it.
  const [asking, setAsking] = useState(false);
  // Any status other than 'active' falls on the reactivate side, so it skips the question too.
  const active = employee.status === 'active';
  const verb = active ? 'Suspend' : 'Reactivate';
  // The question stays open while the request runs, so its busy state can show, and closes whether
  // or not the change worked. An answer that is absent or carries no employee leaves the shown
  // record as it was.
  const change = async () => {
    const answer = await toggle.run(employee.id);
    setAsking(false);
    if (answer?.employee) onChanged(answer.employee);
  };
  // Only suspending stops at the dialog, whose confirm button then runs the same `change`. `void`
  // marks the promise as deliberately not awaited.
  const press = () => {
    if (active) setAsking(true);
    else void change();
  };
  // The dialog can keep fixed suspend wording because `asking` turns true only for an active
  // employee. The link is disabled while `toggle.busy`, so a second press sends no second change.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toggle.busy ? 'Working…' : `${verb} ${employee.name ?? 'this employee'}`}
        accessibilityState={{ disabled: toggle.busy, busy: toggle.busy }}
        disabled={toggle.busy}
        onPress={press}
        hitSlop={8}
        style={[TOUCH_TARGET, toggle.busy ? styles.working : null]}
      >
        <Text style={[styles.link, { color: active ? colors.amber : colors.teal }]}>
          {toggle.busy ? 'Working…' : verb}
        </Text>
      </Pressable>
      <ConfirmAction
        visible={asking}
        title={`Suspend ${employee.name || 'this employee'}?`}
        detail="They are left out of payroll until reactivated."
        confirm="Suspend"
        busyTitle="Working…"
        variant="danger"
        busy={toggle.busy}
        onCancel={() => setAsking(false)}
        onConfirm={() => void change()}
      />
    </>
  );
}

export default function EmployeeDetailScreen({ navigation, route }: ScreenProps<'EmployeeDetail'>) {
  const { colors } = useTheme();
  const text = useTextColors();
  const { user } = useAuth();
  // The id and the record are separate route params: the id is what a lookup needs when no record
  // came along.
  const { employee, setEmployee, lookingUp } = useEmployeeRecord(route.params.id, route.params.employee);
  // Worked out once and used twice: it hides the links in the header and tells the bank account
  // card what this user may do.
  const canManage = can(user, 'employees.manage');
  const name = employee?.name;

  // The header, and so the page's title, names the employee the screen shows.
  useLayoutEffect(() => {
    // An empty or absent name leaves the title alone. A layout effect runs before the screen is
    // painted, so the old title is not seen first.
    if (name) navigation.setOptions({ title: name });
  }, [navigation, name]);

  // This check has to come before the one for no employee, or the not-found banner would show
  // during every lookup. Both returns sit below the hooks, which must run in the same order on
  // each render.
  if (lookingUp) {
    return (
      <Screen>
        <ActivityIndicator size="large" color={colors.ink} style={styles.spinner} />
      </Screen>
    );
  }
  // Past this point `employee` is known to exist, so the cards read its fields without guards.
  if (!employee) {
    return (
      <Screen>
        <Card>
          <Banner message="Couldn't find that employee." />
        </Card>
      </Screen>
    );
  }

  // The statutory values use `||`, so an empty text shows '-' just as null does. Edit passes the
  // record along with its id, which lets the form open already filled in.
  return (
    <Screen>
      <Card style={styles.header}>
        <EmployeeAvatar uri={getEmployeePhotoUrl(employee.image)} size={56} />
        <View style={styles.who}>
          {/* The header above carries the name as the screen's heading. */}
          <Text style={[styles.name, { color: colors.ink }]}>{employee.name ?? ''}</Text>
          <Text style={[styles.staff, { color: colors.muted }]}>{getStaffLine(employee)}</Text>
          <StatusBadge status={employee.status} />
        </View>
        {canManage ? (
          <View style={styles.links}>
            <StatusLink employee={employee} onChanged={setEmployee} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Edit ${employee.name ?? 'this employee'}`}
              hitSlop={8}
              onPress={() => navigation.navigate('EmployeeForm', { id: employee.id, employee })}
              style={styles.edit}
            >
              <Ionicons name="pencil" size={14} color={colors.primary} />
              <Text style={[styles.link, { color: text.link }]}>Edit</Text>
            </Pressable>
          </View>
        ) : null}
      </Card>

      <Card padded={false}>
        <CardHeader title="Salary structure" />
        <View style={figureStyles.grid}>
          <DetailFigure label="Basic salary" value={formatCurrency(employee.salary)} />
          <DetailFigure label="Housing" value={formatCurrency(employee.housing)} />
          <DetailFigure label="Transport" value={formatCurrency(employee.transport)} />
          <DetailFigure label="Net pay" value={formatCurrency(employee.net_pay)} emphasis />
        </View>
      </Card>

      {/* Keyed by id: another employee's record starts both sections afresh. */}
      <BankAccountCard key={`bank-${employee.id}`} employeeId={employee.id} canManage={canManage} />

      <Card padded={false}>
        <CardHeader
          title="Statutory details"
          subtitle="Used on the pension/NHF/PAYE filings sent to regulators"
        />
        <View style={figureStyles.grid}>
          <DetailFigure label="RSA PIN" value={employee.rsa_pin || '-'} />
          <DetailFigure label="PFA" value={employee.pfa || '-'} />
          <DetailFigure label="NHF number" value={employee.nhf_number || '-'} />
          <DetailFigure label="Tax state" value={employee.tax_state || '-'} />
        </View>
      </Card>

      <PayslipHistory key={`payslips-${employee.id}`} employeeId={employee.id} />
    </Screen>
  );
}

/**
 * Colours are left out here because they come from the theme at render time. `who` takes the spare
 * width, which pushes the links to the right edge of the header.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  who: { flex: 1, gap: spacing.xs },
  name: { fontSize: type.kpi, fontWeight: '700' },
  staff: { fontSize: type.small },
  links: { alignItems: 'flex-end' },
  link: { fontSize: type.small, fontWeight: '600' },
  working: { opacity: 0.5 },
  edit: { ...TOUCH_TARGET, flexDirection: 'row', gap: 4 },
});
