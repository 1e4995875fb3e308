/*
 * Loads the organisation's payroll template and lets a permitted user create or update it, while
 * others see it dimmed and read-only. The answer to the load picks the mode and fills local form
 * state once; from then on the fields edit that state and nothing is sent until save. Saving
 * checks the name, builds the body for the current mode and, on success, invalidates the cached
 * template before navigating away. While the load is pending a spinner takes the form's place, and
 * a failed load shows a retry instead.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  getExistingPayrollTemplate,
  type NewPayrollTemplate,
  type PayrollTemplateChanges,
  savePayrollTemplate,
  updatePayrollTemplate,
} from '@/api/payrollTemplate';
import { invalidate } from '@/api/readCache';
import { useAction } from '@/api/useAction';
import { useRead } from '@/api/useRead';
import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { ChipPicker } from '@/components/ChipPicker';
import { ChipToggleGroup } from '@/components/ChipToggleGroup';
import { FormInput } from '@/components/FormInput';
import { LoadFailure } from '@/components/LoadFailure';
import { Screen } from '@/components/Screen';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { AutoRunPanel } from './AutoRunPanel';
import { goToOverview } from './goToOverview';
import { type DeductionRow, OtherDeductions } from './OtherDeductions';
import { PAYROLL_TEMPLATE_KEY } from './setupReads';
import {
  ALLOWANCE_TYPES,
  DAYS,
  deductionsFromTemplate,
  DEFAULT_TEMPLATE,
  formFromTemplate,
  FREQUENCIES,
  MONTHS,
  RUN_TIMES,
  STATUTORY_LABELS,
  type TemplateForm,
  toggleDeduction,
} from './templateOptions';

export const NAME_REQUIRED = 'Template name is required.';
export const SAVE_FAILED = 'Could not save this template.';
export const TEMPLATE_LOAD_FAILED = 'Could not load your payroll template.';

type Mode = 'create' | 'update';

/**
 * Ties each mode to its own body type, so that the sender can tell from mode which request to make
 * and the compiler rejects a mismatched pair.
 */
type Sent = { mode: 'create'; body: NewPayrollTemplate } | { mode: 'update'; body: PayrollTemplateChanges };

/**
 * Defined outside the component because it needs nothing from it: mode and body arrive together in
 * its argument.
 */
const sendTemplate = (sent: Sent) =>
  sent.mode === 'update' ? updatePayrollTemplate(sent.body) : savePayrollTemplate(sent.body);

export default function PayrollTemplateSetupScreen({ navigation }: ScreenProps<'PayrollTemplateSetup'>) {
  const { user } = useAuth();
  const { colors } = useTheme();
  const text = useTextColors();
  // Gates the edits, the look of the form and the save button. A user without the permission still
  // loads and sees the saved values.
  const mayChange = can(user, 'settings.manage');
  // Stays true until a load has succeeded, and is never set back. That makes it the guard for
  // filling the form exactly once.
  const [loading, setLoading] = useState(true);
  const [mode, setMode] = useState<Mode>('create');
  const [form, setForm] = useState<TemplateForm>(DEFAULT_TEMPLATE);
  // Holds labels, not request keys, with all of them selected for a new template. The spread makes
  // a fresh array, so the state does not share the constant.
  const [deductions, setDeductions] = useState<string[]>([...STATUTORY_LABELS]);
  // Used in create mode only. Incomplete rows may stay here while the user types, as save filters
  // them out.
  const [otherRows, setOtherRows] = useState<DeductionRow[]>([]);
  const [nameMissing, setNameMissing] = useState(false);
  const saving = useAction(sendTemplate, { fallback: SAVE_FAILED });

  // The form starts from the template once, when its answer has landed. A template that cannot be loaded shows
  // the failure, never the blank create form: saving that would replace the organisation's template.
  const template = useRead(PAYROLL_TEMPLATE_KEY, getExistingPayrollTemplate);
  // A read that is still fetching does not count as answered, even if an earlier result has
  // settled. The form is thus not filled from a result that is about to be replaced, and a retry
  // shows the spinner again.
  const answered = template.settled && !template.fetching;
  // Requires loading, so a read that fails after the form has been filled does not replace it and
  // lose what was entered.
  const loadFailed = loading && answered && template.error !== undefined;
  // Sets state during render, which React allows when a condition stops it from repeating. Setting
  // loading to false is that condition: without it the component would render endlessly, and later
  // reads would overwrite the user's edits.
  if (loading && answered && template.error === undefined) {
    setLoading(false);
    const payroll = template.data?.payroll;
    // With no template the initial state already is the create form, so nothing else has to be
    // set.
    if (payroll) {
      setMode('update');
      setForm(formFromTemplate(payroll));
      setDeductions(deductionsFromTemplate(payroll));
    }
  }

  // Without the permission every change is ignored, whichever way it arrives (touch, keyboard, screen reader).
  const edit = (patch: Partial<TemplateForm>) => {
    // Builds on the current state rather than the rendered form, so two edits in quick succession
    // both survive.
    if (mayChange) setForm((current) => ({ ...current, ...patch }));
  };

  // Reached from the save button, the last deduction value field and the name field's return key.
  // In create mode the name field stops submitting once there are rows of other deductions,
  // because the last value field does it then.
  const save = async () => {
    setNameMissing(false);
    // Trims for the check alone: a name of spaces is refused, but ' Standard ' is sent with its
    // spaces.
    if (form.template_name.trim() === '') {
      saving.reset();
      setNameMissing(true);
      return;
    }
    // Update mode sends one boolean per statutory deduction, create mode the list of labels in the
    // order they were selected. Selecting NHF and PAYE gives NHF true, pension false, NHIS false
    // and PAYE true in an update, or ['NHF', 'PAYE'] in a create.
    const has = (label: string) => deductions.includes(label);
    const sent: Sent =
      mode === 'update'
        ? {
            mode,
            body: { ...form, NHF: has('NHF'), pension: has('Pension'), NHIS: has('NHIS'), PAYE: has('PAYE') },
          }
        : {
            mode,
            body: {
              ...form,
              deductions,
              advanced_deductions: otherRows
                .filter((row) => row.name !== '' && row.value !== '')
                .map((row) => ({ deduction: row.name, value: row.value })),
            },
          };
    // A falsy result means the save did not succeed. Returning here keeps the screen and its
    // entries, and the message shows through saving.error.
    if (!(await saving.run(sent))) return;
    // The employee form's allowance layout follows the saved template.
    invalidate(PAYROLL_TEMPLATE_KEY);
    // An update goes back to Settings, while a first template leads on to the overview.
    if (mode === 'update') navigation.navigate('Settings');
    else goToOverview(navigation);
  };

  // Has to come before the loading check: loading is still true after a failed load, so the
  // spinner would otherwise hide the failure and its retry.
  if (loadFailed) {
    return (
      <Screen>
        <Card>
          <LoadFailure message={TEMPLATE_LOAD_FAILED} onRetry={() => void template.reload()} />
        </Card>
      </Screen>
    );
  }
  if (loading) {
    return (
      <Screen>
        <ActivityIndicator
          size="large"
          color={colors.ink}
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      </Screen>
    );
  }

  // A missing name takes precedence over the error of a send. With neither, no banner is drawn.
  const error = nameMissing ? NAME_REQUIRED : saving.error;

  return (
    <Screen>
      <Card padded={false}>
        <CardHeader
          title="Payroll template"
          subtitle={
            mode === 'create'
              ? "How and when payroll runs for your organisation. Payroll can't run until this is set."
              : 'Update how and when payroll runs for your organisation.'
          }
        />
        <View style={styles.body}>
          {error ? <Banner message={error} /> : null}
          {mayChange ? null : (
            <Text style={[styles.caption, { color: text.mutedOnPage }]}>
              Only an Admin can change the payroll template, you can still view it below.
            </Text>
          )}
          <View
            style={[styles.form, mayChange ? null : styles.readOnly]}
            pointerEvents={mayChange ? 'auto' : 'none'}
            aria-disabled={!mayChange}
          >
            <FormInput
              label="Template name"
              placeholder="e.g. Standard monthly payroll"
              value={form.template_name}
              onChangeText={(template_name) => edit({ template_name })}
              editable={mayChange}
              autoCapitalize="sentences"
              returnKeyType="done"
              onSubmitEditing={mode === 'update' || otherRows.length === 0 ? () => void save() : undefined}
            />
            <ChipPicker
              label="Frequency"
              options={FREQUENCIES}
              value={form.frequency}
              onChange={(frequency) => edit({ frequency })}
            />
            <View>
              <ChipPicker
                label="Allowance type"
                options={ALLOWANCE_TYPES}
                value={form.allowance_type}
                onChange={(allowance_type) => edit({ allowance_type })}
              />
              <Text style={[styles.hint, { color: text.mutedOnPage }]}>
                {form.allowance_type === 'Single Allowance'
                  ? "Basic Salary is each employee's whole package, housing/transport/etc aren't tracked separately."
                  : 'Housing, transport and other allowances are entered and shown separately from Basic Salary.'}
              </Text>
            </View>
            <ChipPicker
              label="Starting month"
              options={MONTHS}
              value={form.month}
              onChange={(month) => edit({ month })}
            />
            <ChipPicker
              label="Day of month"
              options={DAYS}
              value={form.day}
              onChange={(day) => edit({ day })}
            />
            <ChipPicker
              label="Run time"
              options={RUN_TIMES}
              value={form.time}
              onChange={(time) => edit({ time })}
            />
            <AutoRunPanel
              value={form.auto_run_enabled}
              onChange={(auto_run_enabled) => edit({ auto_run_enabled })}
              disabled={!mayChange}
            />
            <ChipToggleGroup
              label="Statutory deductions"
              options={STATUTORY_LABELS}
              values={deductions}
              onToggle={(label) => {
                // The permission is checked here as well because deductions live outside the form
                // state and do not pass through edit.
                if (mayChange) setDeductions((current) => toggleDeduction(current, label));
              }}
            />
            {mode === 'create' ? (
              <OtherDeductions
                rows={otherRows}
                onChange={(rows) => {
                  // The rows arrive as a complete new list, so they replace the state instead of
                  // being merged into it.
                  if (mayChange) setOtherRows(rows);
                }}
                onSubmit={() => void save()}
              />
            ) : null}
          </View>
          {mayChange ? (
            <Button
              title={saving.busy ? 'Saving…' : mode === 'create' ? 'Save payroll template' : 'Save changes'}
              loading={saving.busy}
              onPress={() => void save()}
            />
          ) : null}
        </View>
      </Card>
    </Screen>
  );
}

/**
 * The readOnly style only dims the form. Blocking input is left to pointerEvents and the
 * permission checks in the handlers.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl },
  body: { padding: spacing.lg, gap: spacing.lg },
  caption: { fontSize: type.small },
  form: { gap: spacing.lg },
  readOnly: { opacity: 0.5 },
  hint: { fontSize: type.caption, marginTop: spacing.xs },
});
