/*
 * Shows the departments held by the server and lets users with the manage permission add and
 * remove them. Pills, the Add button and the return key all go through one `add` function, while
 * removal takes two steps: choosing a department opens a confirmation, and confirming sends the
 * delete. The list is never edited locally; each successful change reloads it, so the order and
 * the suggestions stay the server's. Errors from both actions share one banner.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { addDepartment, deleteDepartment, type Department, listDepartments } from '@/api/departments';
import { fallbackOnly, useAction, useAnyAnswerAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { chipStyles } from '@/components/Chip';
import { FormInput } from '@/components/FormInput';
import { Screen } from '@/components/Screen';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { RemoveIcon } from '@/components/RemoveIcon';
import { ConfirmRemoval } from '@/components/ConfirmRemoval';
import { EmptyState } from '@/components/EmptyState';
import { LoadFailure } from '@/components/LoadFailure';
import { goToOverview } from './goToOverview';
import { DEPARTMENTS_KEY } from './setupReads';
import { useLoad } from './useLoad';

/**
 * Shown when a failed or refused add brings no message of its own.
 */
export const ADD_FAILED = 'Could not add this department.';
/**
 * Shown for every failed delete, even if the server gave a reason.
 */
export const REMOVE_FAILED = 'Could not remove this department.';
export const DEPARTMENTS_LOAD_FAILED = 'Could not load your departments.';

export default function DepartmentsSetupScreen({ navigation }: ScreenProps<'DepartmentsSetup'>) {
  const { user } = useAuth();
  const { colors } = useTheme();
  const mayManage = can(user, 'departments.manage');
  const [typed, setTyped] = useState('');
  // The department awaiting confirmation, or null when none is. The whole object is kept because
  // the sheet needs its name and the delete its id.
  const [removing, setRemoving] = useState<Department | null>(null);
  const list = useLoad(listDepartments, DEPARTMENTS_KEY);
  // One action serves the pills and the typed name, so a running add disables them all.
  const adding = useAction(addDepartment, { fallback: ADD_FAILED });
  // Only success or failure counts, and a failure always reads the same.
  const deleting = useAnyAnswerAction(deleteDepartment, {
    fallback: REMOVE_FAILED,
    failureText: fallbackOnly,
  });
  // A list that cannot be loaded says so: read as empty, it would invite adding what already exists.
  const departments = list.loaded?.ok ? list.loaded.value.departments : null;
  // Leaving out the loading state lets a retry show the spinner instead of the old failure.
  const loadFailed = list.loaded?.ok === false && !list.loading;
  // Empty until the list has loaded, which also hides the whole block of pills.
  const suggestions = list.loaded?.ok ? list.loaded.value.suggestions : [];

  const add = async (name: string) => {
    // The Add button is already disabled for a blank name, but the return key calls this directly.
    // The name is passed on untrimmed: " Customer care " is sent with its spaces.
    if (name.trim() === '') return;
    // One error text for the screen: a new add clears an earlier failed removal's too.
    deleting.reset();
    // The result is truthy only on success. After a refusal or failure the typed text stays for
    // another try, and the list is not loaded again. A pill's success clears the field too.
    if (await adding.run(name)) {
      setTyped('');
      list.reload();
    }
  };

  const confirmRemoval = async () => {
    // Narrows the type, and makes a confirmation with nothing chosen do nothing.
    if (!removing) return;
    const removed = await deleting.run(removing.id);
    // Closes the sheet on success and failure alike; a failure is then told by the banner on the
    // screen. It waits for the answer, so the sheet can show its busy state meanwhile.
    setRemoving(null);
    if (removed) list.reload();
  };

  // A removal error takes precedence. This is why `add` resets it first: otherwise an old failed
  // removal would hide the message of a newly refused add.
  const error = deleting.error || adding.error;
  // The same test as the guard in `add`, so the button and the return key agree on what is blank.
  const typedBlank = typed.trim() === '';

  // The order of the list's branches matters. `departments` is null both after a failed load and
  // before the first answer, so the failure is tested first and null then means the spinner.
  // "Done" needs at least one department, so an empty list offers no way on from here. Without the
  // permission the pills, the add row and the remove icons are left out, while the list and "Done"
  // remain.
  return (
    <Screen>
      <Card padded={false}>
        <CardHeader
          title="Departments"
          subtitle="Add at least one department. Payroll can't run until this is done."
        />
        <View style={styles.body}>
          {error ? <Banner message={error} /> : null}

          {mayManage && suggestions.length > 0 ? (
            <View style={styles.block}>
              <Text style={[styles.caption, { color: colors.muted }]}>
                Common departments, tap to add instantly
              </Text>
              <View style={chipStyles.row}>
                {suggestions.map((name) => (
                  <Pressable
                    key={name}
                    accessibilityRole="button"
                    accessibilityLabel={`Add ${name}`}
                    accessibilityState={{ disabled: adding.busy }}
                    disabled={adding.busy}
                    onPress={() => void add(name)}
                    style={({ pressed }) => [
                      chipStyles.chip,
                      { borderColor: colors.rule, backgroundColor: colors.paper },
                      adding.busy ? styles.disabled : pressed ? styles.pressed : null,
                    ]}
                  >
                    <Text style={[chipStyles.text, { color: colors.ink }]}>{`+ ${name}`}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}

          {mayManage ? (
            <View style={styles.addRow}>
              <FormInput
                label="Or type a new department"
                placeholder="e.g. Finance, Engineering"
                value={typed}
                onChangeText={setTyped}
                autoCapitalize="words"
                returnKeyType="done"
                onSubmitEditing={() => void add(typed)}
                style={styles.addField}
              />
              <Button
                title={adding.busy ? 'Adding…' : 'Add'}
                loading={adding.busy}
                disabled={typedBlank}
                onPress={() => void add(typed)}
              />
            </View>
          ) : null}

          {loadFailed ? (
            <LoadFailure message={DEPARTMENTS_LOAD_FAILED} onRetry={list.reload} />
          ) : departments === null ? (
            <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" />
          ) : departments.length === 0 ? (
            <EmptyState
              icon="business-outline"
              title="No departments yet"
              detail="Add your first one above."
            />
          ) : (
            <View style={[styles.list, { borderColor: colors.rule }]}>
              {departments.map((department, index) => (
                <View
                  key={String(department.id)}
                  style={[styles.line, index > 0 ? { borderTopColor: colors.rule, borderTopWidth: 1 } : null]}
                >
                  <Text style={[styles.name, { color: colors.ink }]}>{department.department}</Text>
                  {mayManage ? (
                    <RemoveIcon name={department.department} onPress={() => setRemoving(department)} />
                  ) : null}
                </View>
              ))}
            </View>
          )}

          {departments !== null && departments.length > 0 ? (
            <Button title="Done" onPress={() => goToOverview(navigation)} />
          ) : null}
        </View>
      </Card>

      <ConfirmRemoval
        name={removing?.department ?? null}
        detail="The department and its roles are removed. This cannot be undone."
        busy={deleting.busy}
        onCancel={() => setRemoving(null)}
        onConfirm={() => void confirmRemoval()}
      />
    </Screen>
  );
}

/**
 * `addRow` aligns to the bottom because the field has a label above it and the button does not.
 * `name` may shrink, so a long department name leaves room for the remove icon.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  block: { gap: spacing.sm },
  caption: { fontSize: type.small },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
  addRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  addField: { flex: 1 },
  list: { borderWidth: 1, borderRadius: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  name: { fontSize: type.base, flexShrink: 1 },
});
