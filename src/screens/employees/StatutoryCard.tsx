/*
 * Draws the statutory part of the employee form: three text inputs and a searchable tax state
 * picker. Like the other form cards it holds no state, reading from values and reporting each
 * change through onChange under the field's key.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { ChipPicker } from '@/components/ChipPicker';
import { FormInput } from '@/components/FormInput';
import { TAX_STATES } from '@/lib/lists/taxStates';
import { spacing } from '@/theme/scales';

import { type EmployeeFormValues } from './employeeForm';
import { type FieldChain } from '@/components/useFieldChain';

/**
 * The same values, onChange and chain contract as ProfileCard and SalaryCard, so one form state
 * can serve all three cards.
 */
export type StatutoryCardProps = {
  values: EmployeeFormValues;
  onChange: (key: keyof EmployeeFormValues) => (text: string) => void;
  chain: FieldChain<keyof EmployeeFormValues>;
};

/**
 * Texts are passed on as typed, with no check of their format or length; an empty one is allowed,
 * as the subtitle tells the user.
 */
export function StatutoryCard({ values, onChange, chain }: StatutoryCardProps) {
  // The inputs stand in the order that ends fieldOrder: rsa_pin, pfa, nhf_number. The tax state is
  // picked rather than typed, so it has no place in that order and takes no chain props.
  return (
    <Card padded={false}>
      <CardHeader
        title="Statutory details"
        subtitle="Optional, but required on the actual pension/NHF/PAYE filings sent to regulators, add them when you have them."
      />
      <View style={styles.body}>
        <FormInput
          label="RSA PIN"
          hint="Retirement Savings Account PIN"
          placeholder="e.g. PEN200123456789"
          value={values.rsa_pin}
          onChangeText={onChange('rsa_pin')}
          {...chain('rsa_pin')}
          autoCapitalize="characters"
        />
        <FormInput
          label="PFA"
          placeholder="e.g. Stanbic IBTC Pension Managers"
          hint="Which Pension Fund Administrator holds their RSA"
          value={values.pfa}
          onChangeText={onChange('pfa')}
          {...chain('pfa')}
          autoCapitalize="words"
        />
        <FormInput
          label="NHF number"
          hint="Federal Mortgage Bank National Housing Fund registration"
          value={values.nhf_number}
          onChangeText={onChange('nhf_number')}
          {...chain('nhf_number')}
        />
        <ChipPicker
          label="Tax state"
          options={TAX_STATES}
          value={values.tax_state}
          onChange={onChange('tax_state')}
          searchable
        />
      </View>
    </Card>
  );
}

export default StatutoryCard;

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
});
