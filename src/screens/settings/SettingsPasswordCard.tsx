/*
 * Changes the user's password. The two new entries are checked on the device first, and only if
 * they pass are they sent with the current password. Success empties all three fields, while a
 * refusal or a failed request leaves them as typed for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePassword } from '@/api/accountSettings';
import { useAction } from '@/api/useAction';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { FormInput } from '@/components/FormInput';
import { NewPasswordFields } from '@/components/NewPasswordFields';
import { useNewPassword } from '@/components/useNewPassword';
import { useFieldChain } from '@/components/useFieldChain';
import { spacing } from '@/theme/scales';

const MISMATCH = 'New password and confirmation do not match.';
const PASSWORD_FIELDS = ['current', 'password', 'confirmation'] as const;
const NEW_PASSWORD_LABELS = { password: 'New password', confirmation: 'Confirm new password' };

export function SettingsPasswordCard() {
  const [current, setCurrent] = useState('');
  const newPassword = useNewPassword();
  const [localError, setLocalError] = useState('');
  const [done, setDone] = useState('');
  const chain = useFieldChain(PASSWORD_FIELDS, () => void update());
  const action = useAction(changePassword, { fallback: 'Could not update your password.' });

  async function update() {
    // Cleared first, so that an earlier success text does not stand beside a new error.
    setDone('');
    const refused = newPassword.refusal(MISMATCH);
    // Set even when there is no refusal: the empty text removes the one from an earlier try, which
    // would otherwise hide the request's error below.
    setLocalError(refused);
    if (refused) return;
    // A falsy result means the change was refused or failed; action.error then supplies the text.
    if (!(await action.run(current, newPassword.password, newPassword.confirmation))) return;
    setDone('Password updated.');
    setCurrent('');
    newPassword.clear();
  }

  // The local refusal comes first. It concerns the latest press, while action.error can still hold
  // the text of an earlier request.
  const error = localError || action.error;
  return (
    <Card padded={false}>
      <CardHeader title="Change password" subtitle="You'll stay signed in on this device." />
      <View style={styles.body}>
        {error ? <Banner message={error} tone="error" /> : null}
        {done ? <Banner message={done} tone="success" /> : null}
        <FormInput
          {...chain('current')}
          label="Current password"
          password
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
          textContentType="password"
        />
        <NewPasswordFields
          {...newPassword.fields}
          passwordField={chain('password')}
          confirmationField={chain('confirmation')}
          labels={NEW_PASSWORD_LABELS}
        />
        <Button
          title={action.busy ? 'Updating…' : 'Update password'}
          loading={action.busy}
          onPress={() => void update()}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
});
