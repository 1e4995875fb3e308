/*
 * Draws the pay part of the employee form, with figures kept as texts in the caller's values. The
 * singleAllowance flag decides whether the allowances appear as six inputs or as one, and figure
 * builds each input the same way from its key.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { FormInput } from '@/components/FormInput';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

import { type EmployeeFormValues } from './employeeForm';
import { type FieldChain } from '@/components/useFieldChain';

/**
 * The allowance keys among the form's fields. Limiting ITEMISED to them turns a mistyped key into
 * a compile error.
 */
type FigureKey = 'housing' | 'transport' | 'entertainment' | 'utility' | 'lunch' | 'others';

/**
 * Listed in the same order as the allowances in fieldOrder. Change both together, or the return
 * key will jump about the card.
 */
const ITEMISED: readonly [FigureKey, string][] = [
  ['housing', 'Housing allowance'],
  ['transport', 'Transport allowance'],
  ['entertainment', 'Entertainment allowance'],
  ['utility', 'Utility allowance'],
  ['lunch', 'Meal allowance'],
  ['others', 'Other allowances'],
];

export type SalaryCardProps = {
  values: EmployeeFormValues;
  onChange: (key: keyof EmployeeFormValues) => (text: string) => void;
  chain: FieldChain<keyof EmployeeFormValues>;
  /**
   * Must agree with the flag given to fieldOrder, or the return key's order would name inputs that
   * are not drawn.
   */
  singleAllowance: boolean;
};

/** Basic salary and allowances, itemised or as one figure as the company's template says, and the annual rent. */
export function SalaryCard({ values, onChange, chain, singleAllowance }: SalaryCardProps) {
  const { colors } = useTheme();
  // Ties one key to its value, change handler and chain props. The React key is needed because the
  // itemised inputs come from a map. Nothing is parsed here: the decimal pad only suggests digits,
  // and the typed text goes to onChange as it is.
  const figure = (key: keyof EmployeeFormValues, label: string, hint?: string) => (
    <FormInput
      key={key}
      label={label}
      hint={hint}
      value={values[key]}
      onChangeText={onChange(key)}
      {...chain(key)}
      keyboardType="decimal-pad"
    />
  );
  // The single figure is stored under 'others', the same key as "Other allowances" in the itemised
  // layout. Single mode draws three inputs (salary, others, rent); itemised mode draws eight, with
  // six allowances between salary and rent.
  return (
    <Card padded={false}>
      <CardHeader
        title="Salary structure"
        subtitle="Monthly figures. PAYE, pension, NHF and NHIS calculate automatically."
      />
      <View style={styles.body}>
        {singleAllowance ? (
          <Text style={[styles.note, { color: colors.ink, backgroundColor: colors.paper }]}>
            {"This company's payroll template is set to "}
            <Text style={styles.bold}>Single Allowance</Text>
            {
              ". Basic Salary plus one Allowance figure is the whole package; housing/transport/etc aren't itemized separately. Change this in Settings → Payroll template to break pay down by component."
            }
          </Text>
        ) : null}
        {figure('salary', 'Basic salary')}
        {singleAllowance
          ? figure('others', 'Allowance', 'Everything on top of Basic Salary, as one figure')
          : ITEMISED.map(([key, label]) => figure(key, label))}
        {figure('rent', 'Annual rent', 'Used to calculate rent relief')}
      </View>
    </Card>
  );
}

export default SalaryCard;

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  note: { fontSize: type.small, lineHeight: 19, padding: spacing.md, borderRadius: radius.sm },
  bold: { fontWeight: '700' },
});
