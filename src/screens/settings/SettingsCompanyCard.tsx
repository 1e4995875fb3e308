/*
 * Edits the company half of the settings form, from the name to the tax ID. Values come in through
 * fields and each change goes back through form.setField, so the card holds no draft, and its
 * button saves the same form as the contact card. A permission check chooses between the editable
 * form and a dimmed, read-only one without a button.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { ChipPicker } from '@/components/ChipPicker';
import { FormInput } from '@/components/FormInput';
import { IndustryPicker } from '@/components/IndustryPicker';
import { COMPANY_SIZES, type CompanySize } from '@/lib/lists/companySizes';
import { COUNTRIES } from '@/lib/lists/countries';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { SettingsFormBanners } from './SettingsFormBanners';
import { type SettingsFields, type SettingsFormState } from './useSettingsForm';

type Props = {
  form: SettingsFormState;
  fields: SettingsFields;
  /** The values as loaded: one outside the lists stays offered, first, so it can stay chosen. */
  stored: { country: string; company_size: string };
};

/** A stored value outside a list, put first so that it stays selectable. */
function withStored<T>(
  list: readonly T[],
  stored: string,
  valueOf: (item: T) => string,
  make: (v: string) => T,
) {
  // An empty stored value adds nothing, and a listed one returns the list itself, so no choice
  // appears twice. With a list of A and B, a stored C gives C, A, B, while a stored B gives A, B.
  // The comparison is exact: another case or a stray space counts as outside the list.
  return stored && !list.some((item) => valueOf(item) === stored) ? [make(stored), ...list] : list;
}

/**
 * Declared outside the component, so the picker gets the same two functions on each render and
 * withStored can use sizeValue as well.
 */
const sizeLabel = (size: CompanySize) => size.label;
const sizeValue = (size: CompanySize) => size.value;

export function SettingsCompanyCard({ form, fields, stored }: Props) {
  const { colors } = useTheme();
  const { user } = useAuth();
  // Read-only takes several steps together: the wrapper lets no touches through, each input and
  // picker is also told it is not editable, since pointerEvents stops touches alone, and the save
  // button is left out. The fields stay drawn so that their values can still be read.
  const allowed = can(user, 'settings.manage');
  // Built from the loaded country and not from the chosen one. After a change from a stored
  // "Wakanda" to "Nigeria", "Wakanda" is still in the list and can be chosen again.
  const countries = useMemo(
    () =>
      withStored(
        COUNTRIES,
        stored.country,
        (name) => name,
        (name) => name,
      ),
    [stored.country],
  );
  // A size outside the list comes without a label, so its value is shown as the label too.
  const sizes = useMemo(
    () => withStored(COMPANY_SIZES, stored.company_size, sizeValue, (value) => ({ value, label: value })),
    [stored.company_size],
  );

  return (
    <Card padded={false}>
      <CardHeader
        title="Company profile"
        subtitle="Shown on payslips, filings, and anywhere your company is identified."
      />
      <View style={styles.body}>
        <SettingsFormBanners error={form.error} saved={form.saved} />
        {allowed ? null : (
          <Text style={[styles.caption, { color: colors.muted }]}>
            Only an Admin can change the company profile, you can still view it below.
          </Text>
        )}
        <View
          style={[styles.fields, allowed ? null : styles.readOnly]}
          pointerEvents={allowed ? 'auto' : 'none'}
          // Announced as unavailable, and so measured by no contrast rule meant for text one can change.
          aria-disabled={!allowed}
        >
          <FormInput
            label="Company name"
            value={fields.organization_name}
            onChangeText={(text) => form.setField('organization_name', text)}
            editable={allowed}
            autoCapitalize="words"
            autoComplete="organization"
          />
          <IndustryPicker
            choice={fields.industry}
            onChoose={(choice) => form.setField('industry', choice)}
            freeText={fields.otherIndustry}
            onFreeTextChange={(text) => form.setField('otherIndustry', text)}
            editable={allowed}
          />
          <ChipPicker
            label="Country"
            searchable
            options={countries}
            value={fields.country}
            onChange={(country) => form.setField('country', country)}
            disabled={!allowed}
          />
          <FormInput
            label="Registration number"
            value={fields.reg_number}
            onChangeText={(text) => form.setField('reg_number', text)}
            editable={allowed}
          />
          <ChipPicker
            label="Company size"
            options={sizes}
            getLabel={sizeLabel}
            getValue={sizeValue}
            value={fields.company_size}
            onChange={(size) => form.setField('company_size', size)}
            disabled={!allowed}
          />
          <FormInput
            label="Tax ID"
            value={fields.tax_id}
            onChangeText={(text) => form.setField('tax_id', text)}
            editable={allowed}
          />
        </View>
        {allowed ? (
          <Button
            title={form.saving ? 'Saving…' : 'Save changes'}
            loading={form.saving}
            onPress={form.save}
          />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  caption: { fontSize: type.small },
  fields: { gap: spacing.md },
  readOnly: { opacity: 0.5 },
});
