import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { type Employee } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { Banner } from '@/components/Banner';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { EmployeeEditor } from './EmployeeEditor';
import { registerChanged } from './employeeReads';
import { useEmployeeRecord } from './useEmployeeRecord';

type Navigation = ScreenProps<'EmployeeForm'>['navigation'];

/**
 * Back to the opener: the detail for an edit, the list (or wherever adding began) for an add. A form reached
 * straight from its web address has no detail below it, so an edit goes on to the record and an add to the list.
 */
function leave(navigation: Navigation, id: Employee['id'] | undefined) {
  const routes = navigation.getState().routes;
  const below = routes[routes.length - 2]?.name;
  if (id === undefined ? below !== undefined && below !== 'MoreHome' : below === 'EmployeeDetail') {
    navigation.goBack();
  } else if (id !== undefined) navigation.replace('EmployeeDetail', { id });
  else navigation.replace('EmployeeList');
}

/** Editing an employee that has to be looked up first: after a reload the address carries only the id. */
function EditById({ id, given, onSaved }: { id: Employee['id']; given: unknown; onSaved: () => void }) {
  const { colors } = useTheme();
  const { employee, lookingUp } = useEmployeeRecord(id, given);
  if (lookingUp) return <ActivityIndicator size="large" color={colors.ink} style={styles.spinner} />;
  if (!employee) {
    return (
      <Card>
        <Banner message="Couldn't find that employee." />
      </Card>
    );
  }
  return <EmployeeEditor record={employee} onSaved={onSaved} />;
}

export default function EmployeeFormScreen({ navigation, route }: ScreenProps<'EmployeeForm'>) {
  const { colors } = useTheme();
  const { user } = useAuth();
  const given = route.params?.employee;
  // Editing whenever a record or an id is given, so a reload of the edit address never turns into adding.
  const id = route.params?.id ?? (given as Partial<Employee> | undefined)?.id;
  const editing = id !== undefined;

  if (!can(user, 'employees.manage')) {
    return (
      <Screen>
        <Text style={[styles.denied, { color: colors.muted }]}>
          {`Only an Admin or HR Manager can ${editing ? 'edit' : 'add'} employees.`}
        </Text>
      </Screen>
    );
  }

  const onSaved = () => {
    // The screens below show the register as it was: they take the new figures from a fresh load.
    registerChanged();
    leave(navigation, id);
  };

  return (
    <Screen>
      {editing ? (
        <EditById id={id} given={given} onSaved={onSaved} />
      ) : (
        <EmployeeEditor record={undefined} onSaved={onSaved} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  denied: { fontSize: type.base, textAlign: 'center', marginTop: spacing.xl },
});
