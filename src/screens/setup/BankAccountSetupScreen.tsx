/*
 * Loads the bank list and the saved company account side by side, then shows one body at a time:
 * spinner, load failure, permission note, verified notice, form or summary. Edits live in local
 * state, and a `ready` flag derived from them goes with the form to `useAccountAutoSave`, which
 * the Save button and the return key also call directly. The save reports back through two
 * callbacks: a verified name swaps the form for a notice, and the follow-up either reloads into
 * the summary or leaves for the Overview. Which of those two happens depends on whether an account
 * was already saved.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type Bank, type CompanyAccount, BANKS_KEY, getBanks, getCompanyAccount } from '@/api/companyAccount';
import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { ChipPicker } from '@/components/ChipPicker';
import { FormInput } from '@/components/FormInput';
import { LoadFailure } from '@/components/LoadFailure';
import { Screen } from '@/components/Screen';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { CompanyAccountSummary } from './CompanyAccountSummary';
import { goToOverview } from './goToOverview';
import { useAccountAutoSave } from './useAccountAutoSave';
import { useLoad } from './useLoad';

/**
 * These strings are both the chip labels and the values put in the form. The first one is
 * preselected in the empty form.
 */
export const PAYMENT_METHODS = ['Automated bank payment', 'Manual bank transfer'] as const;
export const ACCOUNT_LOAD_FAILED = 'Could not load the company bank account.';

/**
 * Used both to trim typed input and to decide when the form is ready, so the two cannot drift
 * apart; a trim shorter than the ready length would never let a save start. Example: "12-3456
 * 78901" loses its dash and space, leaving 11 digits, and is cut to "1234567890".
 */
const ACCOUNT_DIGITS = 10;

type Form = { bank: string; account_number: string; payment_method: string };

/**
 * The blank bank and number keep `ready` false. The payment method starts filled, which is why
 * `ready` has no check for it.
 */
const EMPTY_FORM: Form = { bank: '', account_number: '', payment_method: PAYMENT_METHODS[0] };

/**
 * Serves as label and value of the bank chips, so the form holds a bank's name rather than an id,
 * just as `startEditing` copies it from the saved account.
 */
const bankName = (bank: Bank) => bank.bank;

export default function BankAccountSetupScreen({ navigation }: ScreenProps<'BankAccountSetup'>) {
  const { user } = useAuth();
  const { colors } = useTheme();
  const mayManage = can(user, 'bank_account.manage');
  const banks = useLoad(getBanks, BANKS_KEY);
  const saved = useLoad(getCompanyAccount, ['company-account']);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  // Turns true on the first change or press of Save. Without it, opening a saved account with
  // "Edit" would make the form ready at once, since its fields arrive complete.
  const [touched, setTouched] = useState(false);
  // Set by "Edit" and "Cancel"; until then (and after each load) the form shows exactly when no account is saved.
  const [editingChoice, setEditingChoice] = useState<boolean | null>(null);
  // While set, the notice replaces the form and `ready` is false, so the same details do not count
  // as ready again. `wasSaved` picks the notice's second line.
  const [verified, setVerified] = useState<{ name: string; wasSaved: boolean } | null>(null);

  // Undefined has three causes: still loading, failed to load, or loaded with no account on
  // record. Only the last means "set one up", so `body` rules out the other two first.
  const account: CompanyAccount | undefined = saved.loaded?.ok ? saved.loaded.value.account : undefined;
  const bankList = banks.loaded?.ok ? banks.loaded.value.banks : [];
  // Waits for both loads, because the form needs the banks and the choice between form and summary
  // needs the account.
  const loading = banks.loading || saved.loading;
  // A failed load says so and offers another try: the empty form in its place would save over the account on
  // record, or offer no bank to choose.
  const loadFailed = !loading && (saved.loaded?.ok === false || banks.loaded?.ok === false);
  // `??` falls back only on null, so the false set by "Cancel" counts as a choice. With a saved
  // account, null gives the summary, true the form and false the summary again; with none, null
  // gives the form.
  const editing = editingChoice ?? account === undefined;

  // Every condition must hold at once. With a bank picked, nine digits give false and the tenth
  // turns it true; with ten digits typed first, picking the bank does. The permission is checked
  // here as well as in `body`, because the hook below runs on every render, whatever is on screen.
  const ready =
    editing &&
    mayManage &&
    touched &&
    verified === null &&
    form.bank !== '' &&
    form.account_number.length === ACCOUNT_DIGITS;
  const saving = useAccountAutoSave({
    form,
    ready,
    wasSaved: account !== undefined,
    // A blank name leaves `verified` null, so the form stays up instead of a notice reading
    // "Verified as" nobody.
    onVerified: (name, wasSaved) => {
      if (name) setVerified({ name, wasSaved });
    },
    // After a change to an existing account the notice and the editing choice are cleared, so the
    // reloaded account shows as a summary. A first save leaves the screen instead, and its notice
    // stays up until then.
    onFollowUp: (wasSaved) => {
      if (wasSaved) {
        setVerified(null);
        setEditingChoice(null);
        banks.reload();
        saved.reload();
      } else {
        goToOverview(navigation);
      }
    },
  });
  const save = saving.save;

  // Retries both loads even if just one failed, since the failure view does not tell them apart.
  const reloadAll = () => {
    banks.reload();
    saved.reload();
  };

  // Every field edits the form through here, so none can change it without marking it touched. The
  // updater form merges into the latest state, so two patches in a row both survive.
  const change = (patch: Partial<Form>) => {
    setForm((current) => ({ ...current, ...patch }));
    setTouched(true);
  };

  const startEditing = () => {
    if (!account) return;
    setForm({
      bank: account.bank,
      account_number: account.account_number,
      payment_method: account.payment_method,
    });
    // Untouched and unverified is the state an opened form has to start in: a leftover `touched`
    // could make the copied details ready straight away, and a leftover `verified` would show the
    // notice in place of the form.
    setTouched(false);
    setVerified(null);
    saving.forget();
    setEditingChoice(true);
  };

  // Called as a function rather than rendered as a component: a component created on each render
  // would have a new type each time, and the text field would remount and lose focus while typing.
  // The order of the checks matters, since `editing` is also true before the account has loaded.
  const body = () => {
    if (loading) return <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" />;
    if (loadFailed) return <LoadFailure message={ACCOUNT_LOAD_FAILED} onRetry={reloadAll} />;
    // Reached only when no account is saved, as "Edit" is not offered without the permission. With
    // an account on record, such a user gets the summary.
    if (editing && !mayManage) {
      return (
        <Text style={[styles.note, { color: colors.muted }]}>
          Only an Admin or Finance Manager can set up the company bank account.
        </Text>
      );
    }
    if (editing && verified) {
      return (
        <View accessibilityRole="summary" style={[styles.verified, { backgroundColor: colors.tealTint }]}>
          <Ionicons name="checkmark-circle" size={24} color={colors.teal} />
          <View style={styles.grow}>
            <Text style={[styles.verifiedName, { color: colors.ink }]}>{`Verified as ${verified.name}`}</Text>
            {/* Ink, not muted: muted text is too faint on the teal tint. */}
            <Text style={[styles.note, { color: colors.ink }]}>
              {verified.wasSaved ? 'Saved.' : 'Taking you to Overview…'}
            </Text>
          </View>
        </View>
      );
    }
    if (editing) {
      return (
        <View style={styles.form}>
          {saving.error ? <Banner message={saving.error} /> : null}
          <ChipPicker
            label="Bank"
            options={bankList}
            value={form.bank}
            getLabel={bankName}
            getValue={bankName}
            onChange={(bank) => change({ bank })}
          />
          <FormInput
            label="Account number"
            keyboardType="number-pad"
            // Not capped by the field: a pasted number with dashes or spaces keeps all ten of its digits.
            value={form.account_number}
            onChangeText={(text) =>
              change({ account_number: text.replace(/\D/g, '').slice(0, ACCOUNT_DIGITS) })
            }
            hint="Verifies automatically once you've picked a bank and typed all 10 digits."
            returnKeyType="done"
            onSubmitEditing={() => void save()}
          />
          <ChipPicker
            label="Payment method"
            options={PAYMENT_METHODS}
            value={form.payment_method}
            onChange={(payment_method) => change({ payment_method })}
          />
          <View style={styles.actions}>
            <Button
              title={saving.busy ? 'Verifying…' : 'Save & verify account'}
              loading={saving.busy}
              onPress={() => {
                // Pressing Save counts as a touch, so an account opened with "Edit" and left
                // unchanged can become ready too.
                setTouched(true);
                void save();
              }}
              style={styles.grow}
            />
            {account ? (
              <Button title="Cancel" variant="secondary" onPress={() => setEditingChoice(false)} />
            ) : null}
          </View>
        </View>
      );
    }
    // Narrows the type for the summary, and covers a choice of false with no account to show.
    if (!account) return null;
    return <CompanyAccountSummary account={account} onEdit={mayManage ? startEditing : undefined} />;
  };

  return (
    <Screen>
      <Card padded={false}>
        <CardHeader
          title="Company bank account"
          subtitle="Where payroll is disbursed from. Payroll can't run until this is set."
        />
        <View style={styles.body}>{body()}</View>
      </Card>
    </Screen>
  );
}

/**
 * The card is given no padding of its own, so `body` supplies it below the header.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  form: { gap: spacing.lg },
  actions: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
  note: { fontSize: type.small, lineHeight: 19 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 10,
  },
  verifiedName: { fontSize: type.base, fontWeight: '600' },
});
