import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePassword } from '@/api/accountSettings';
import { useAction } from '@/api/useAction';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { FormInput } from '@/components/FormInput';
import { useFieldChain } from '@/components/useFieldChain';
import { spacing } from '@/theme/scales';

const MISMATCH = 'New password and confirmation do not match.';

export function SettingsPasswordCard() {
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const [done, setDone] = useState('');
  const chain = useFieldChain(3);
  const action = useAction(changePassword, { fallback: 'Could not update your password.' });

  async function update() {
    setDone('');
    setMismatch(password !== confirmation);
    if (password !== confirmation) return;
    if (!(await action.run(current, password, confirmation))) return;
    setDone('Password updated.');
    setCurrent('');
    setPassword('');
    setConfirmation('');
  }

  const error = mismatch ? MISMATCH : action.error;
  return (
    <Card padded={false}>
      <CardHeader title="Change password" subtitle="You'll stay signed in on this device." />
      <View style={styles.body}>
        {error ? <Banner message={error} tone="error" /> : null}
        {done ? <Banner message={done} tone="success" /> : null}
        <FormInput
          {...chain(0)}
          label="Current password"
          password
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
          textContentType="password"
        />
        <FormInput
          {...chain(1)}
          label="New password"
          password
          value={password}
          onChangeText={setPassword}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <FormInput
          {...chain(2)}
          label="Confirm new password"
          password
          value={confirmation}
          onChangeText={setConfirmation}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          onSubmitEditing={() => void update()}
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
