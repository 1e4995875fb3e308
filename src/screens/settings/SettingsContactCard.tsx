/*
 * Edits the contact half of the settings form, email and phone. Typed text goes to form.setField
 * and comes back through fields, so nothing is kept here. The button and the field chain are both
 * given form.save, which sends the whole form, company values included; an invalid value on the
 * Company tab can therefore refuse a save started here.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { FormInput } from '@/components/FormInput';
import { useFieldChain } from '@/components/useFieldChain';
import { spacing } from '@/theme/scales';

import { SettingsFormBanners } from './SettingsFormBanners';
import { type SettingsFields, type SettingsFormState } from './useSettingsForm';

type Props = { form: SettingsFormState; fields: SettingsFields };

/**
 * Listed in the order the inputs stand on screen. The names passed to chain() below come from this
 * list, so a new input needs its name here too.
 */
const CONTACT_FIELDS = ['email', 'phone'] as const;

export function SettingsContactCard({ form, fields }: Props) {
  const chain = useFieldChain(CONTACT_FIELDS, form.save);
  return (
    <Card padded={false}>
      <CardHeader title="Contact details" subtitle="How we and your team reach you." />
      <View style={styles.body}>
        <SettingsFormBanners error={form.error} saved={form.saved} />
        <FormInput
          {...chain('email')}
          label="Email"
          value={fields.email}
          onChangeText={(text) => form.setField('email', text)}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <FormInput
          {...chain('phone')}
          label="Phone"
          value={fields.phone}
          onChangeText={(text) => form.setField('phone', text)}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <Button title={form.saving ? 'Saving…' : 'Save changes'} loading={form.saving} onPress={form.save} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
});
