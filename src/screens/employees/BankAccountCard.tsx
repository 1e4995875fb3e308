/*
 * Shows an employee's bank account and, with `canManage`, the entries that replace it. The account
 * on screen comes from the cached read, while the typed entry is separate local state that is
 * never filled from it. Saving sends the entry, turns the server's message into a banner, and puts
 * any account in the answer into the cache under the key this card reads, so the box follows
 * without its own copy. A listed bank fills name and code together, and both can still be typed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  type BankAccount,
  type BankAccountInput,
  getEmployeeBankAccount,
  saveEmployeeBankAccount,
} from '@/api/employees';
import { type Bank, BANKS_KEY, type BanksAnswer, getBanks } from '@/api/companyAccount';
import { putRead } from '@/api/readCache';
import { type Employee } from '@/api/types';
import { useAnyAnswerAction } from '@/api/useAction';
import { useRead } from '@/api/useRead';
import { Banner, type BannerTone } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { FormInput } from '@/components/FormInput';
import { LoadFailure } from '@/components/LoadFailure';
import { SelectField } from '@/components/SelectField';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

import { useFieldChain } from '@/components/useFieldChain';

import { bankAccountKey, registerChanged } from './employeeReads';

export const ACCOUNT_NUMBER_LENGTH = 10;
export const BANK_ACCOUNT_LOAD_FAILED = 'Could not load this bank account.';

/**
 * Only digits stay, at most ten of them. The field itself sets no length, so a number pasted with spaces or
 * dashes keeps all its digits.
 */
export function toAccountNumber(text: string): string {
  // Stripping comes before cutting: "0123-456 789" gives "0123456789", while cutting first would
  // keep only "0123456". Digits after the tenth are dropped without a message.
  return text.replace(/\D/g, '').slice(0, ACCOUNT_NUMBER_LENGTH);
}

type Notice = { tone: BannerTone; text: string };

/**
 * Empty strings rather than undefined, so the inputs are controlled from the first render.
 */
const EMPTY_ENTRY: BankAccountInput = { bank_name: '', bank_code: '', account_number: '' };

/**
 * Matches the order of the inputs on screen; a new input needs its place here as well as in the
 * form.
 */
const FIELD_ORDER = ['bank_name', 'bank_code', 'account_number'] as const;

type ListedBank = Required<Bank>;

/**
 * Drops banks without a code, and the type guard lets the code below use `bank.code` without
 * checking again.
 */
const listedBanks = (answer: BanksAnswer) =>
  answer.banks.filter((bank): bank is ListedBank => bank.code !== undefined);
/**
 * Name and code both appear, so two entries with similar names can be told apart.
 */
const bankLabel = (bank: ListedBank) => `${bank.bank} · ${bank.code}`;
const bankCode = (bank: ListedBank) => bank.code;

/**
 * Without `canManage` the card only shows the account: there are no entries, and the list of banks
 * is not requested.
 */
export type BankAccountCardProps = { employeeId: Employee['id']; canManage: boolean };

/**
 * `accessible` makes the box one element for screen readers, so its label has to carry everything
 * shown, including the verified state that sighted users get from icon and colour. Missing parts
 * become empty strings rather than the word "undefined".
 */
function AccountBox({ account }: { account: BankAccount }) {
  const { colors } = useTheme();
  const verified = account.is_verified;
  return (
    <View
      style={[styles.box, { backgroundColor: verified ? colors.tealTint : colors.amberTint }]}
      accessible
      accessibilityLabel={`${verified ? 'Verified' : 'Unverified'} account: ${account.account_name ?? ''}, ${account.bank_name ?? ''} ${account.masked_number ?? ''}`}
    >
      <Ionicons
        name={verified ? 'checkmark-circle' : 'alert-circle'}
        size={22}
        color={verified ? colors.teal : colors.amber}
        testID={verified ? 'account-verified-icon' : 'account-unverified-icon'}
      />
      <View style={styles.boxText}>
        <Text style={[styles.holder, { color: colors.ink }]}>{account.account_name ?? ''}</Text>
        <Text style={[styles.bank, { color: colors.ink }]}>
          {`${account.bank_name ?? ''} · ${account.masked_number ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

/** The account the employee is paid into, and for those allowed, the entries that replace it. */
export function BankAccountCard({ employeeId, canManage }: BankAccountCardProps) {
  const { colors } = useTheme();
  // An answer without an account is stored as null, which keeps "none on record" apart from
  // undefined, the value of a read with no data yet.
  const read = useRead(bankAccountKey(employeeId), () =>
    getEmployeeBankAccount(employeeId).then((answer) => answer.account ?? null),
  );
  // undefined: not loaded yet; null: none on record. One that could not be read says so, and offers no entries
  // whose save would replace an account it has not shown.
  const loadFailed = read.data === undefined && read.settled && !read.fetching && read.error !== undefined;
  // Data wins whenever there is some, even if a later reload failed. With no data, undefined keeps
  // the spinner up during the first load and during a retry, and a failed read also stays
  // undefined but shows the failure instead.
  const account: BankAccount | null | undefined =
    read.data !== undefined ? read.data : read.settled && !read.fetching && !loadFailed ? null : undefined;
  // Only banks with their code can fill both entries; without any, the entries are typed.
  const bankList = useRead(BANKS_KEY, getBanks, { enabled: canManage }).data;
  // Stays an empty array until the banks arrive, which hides the selector and leaves the typed
  // entries usable on their own.
  const banks = useMemo(() => (bankList ? listedBanks(bankList) : []), [bankList]);
  const [entry, setEntry] = useState(EMPTY_ENTRY);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The server's verdict comes in `account`, not in `status`: every answer is shown.
  const save = useAnyAnswerAction(saveEmployeeBankAccount, { fallback: 'Could not save this account.' });

  // Called with a field name, it returns that field's change handler. The updater form merges into
  // the latest entry, so a change to one field cannot undo another. Only the account number is
  // filtered.
  const set = (key: keyof BankAccountInput) => (text: string) =>
    setEntry((current) => ({ ...current, [key]: key === 'account_number' ? toAccountNumber(text) : text }));

  const submit = async () => {
    // Removes the verdict on the previous attempt, so it does not stand beside the new one while
    // saving.
    setNotice(null);
    const answer = await save.run(employeeId, entry);
    // No answer means the save failed; the reason is in `save.error`, which `shownNotice`
    // displays, and the cached account stays as it was.
    if (!answer) return;
    if (answer.message) {
      // Green only for a verified account. An unverified account, or a message that comes with no
      // account, is shown as a warning.
      setNotice({ tone: answer.account?.is_verified ? 'success' : 'warning', text: answer.message });
    }
    // Separate from the message: an unverified account is stored and shown as well, in the amber
    // box. An answer without an account leaves the earlier one on screen.
    const stored = answer.account;
    if (stored) {
      putRead(bankAccountKey(employeeId), () => stored);
      // The register's badge and the no-bank list follow the new account.
      registerChanged();
    }
  };

  const chain = useFieldChain(FIELD_ORDER, () => void submit());

  // The name and the code come together from the list, so they cannot name two different banks.
  const pickBank = (code: string) => {
    // The selector reports only the code, so the name is looked up again here. An unknown code
    // changes nothing, and the account number already typed is kept.
    const bank = banks.find((candidate) => candidate.code === code);
    if (bank) setEntry((current) => ({ ...current, bank_name: bank.bank, bank_code: bank.code }));
  };

  // A failed save outranks the server's message, so at most one banner shows at a time.
  const shownNotice: Notice | null = save.error ? { tone: 'error', text: save.error } : notice;

  return (
    <Card padded={false}>
      <CardHeader title="Bank account" subtitle="Needed to include this employee in the payment file" />
      <View style={styles.body}>
        {loadFailed ? (
          <LoadFailure message={BANK_ACCOUNT_LOAD_FAILED} onRetry={() => void read.reload()} />
        ) : account === undefined ? (
          <ActivityIndicator color={colors.ink} />
        ) : account ? (
          <AccountBox account={account} />
        ) : null}
        {shownNotice ? <Banner tone={shownNotice.tone} message={shownNotice.text} /> : null}
        {canManage && !loadFailed ? (
          <>
            {banks.length > 0 ? (
              <SelectField
                label="Bank"
                placeholder="Choose a bank, or type it below"
                options={banks}
                value={entry.bank_code}
                onChange={pickBank}
                getLabel={bankLabel}
                getValue={bankCode}
              />
            ) : null}
            <FormInput
              label="Bank name"
              value={entry.bank_name}
              onChangeText={set('bank_name')}
              {...chain('bank_name')}
            />
            <FormInput
              label="Bank code"
              hint="NIBSS code"
              value={entry.bank_code}
              onChangeText={set('bank_code')}
              {...chain('bank_code')}
            />
            <FormInput
              label="Account number"
              accessibilityLabel="Account number, 10 digits"
              value={entry.account_number}
              onChangeText={set('account_number')}
              {...chain('account_number')}
              keyboardType="number-pad"
            />
            <Button
              variant="teal"
              title={save.busy ? 'Verifying…' : account ? 'Update account' : 'Save & verify account'}
              loading={save.busy}
              onPress={() => void submit()}
            />
          </>
        ) : null}
      </View>
    </Card>
  );
}

export default BankAccountCard;

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.sm,
  },
  boxText: { flex: 1 },
  holder: { fontSize: type.base, fontWeight: '700' },
  bank: { fontSize: type.caption, marginTop: 2 },
});
