/*
 * Draws the profile part of the employee form: photo, name, e-mail, staff ID, department, role and
 * employment type. It keeps no state: texts come in through values and go back through onChange,
 * while photo and department picks have their own callbacks. The role choices follow from the
 * chosen department, so both pickers read the same departments list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type DepartmentRole } from '@/api/departments';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { Chip, ChipGroup } from '@/components/Chip';
import { ChipPicker } from '@/components/ChipPicker';
import { FormInput } from '@/components/FormInput';
import { PickerCaption } from '@/components/PickerCaption';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { EmployeeAvatar } from './EmployeeAvatar';
import {
  type DepartmentChoice,
  departmentChoices,
  EMPLOYMENT_TYPES,
  type EmployeeFormValues,
  roleChoices,
} from './employeeForm';
import { type FieldChain } from '@/components/useFieldChain';

/**
 * The caller owns everything shown here; a change appears only when it passes new values back in.
 */
export type ProfileCardProps = {
  values: EmployeeFormValues;
  /**
   * Called in two steps: onChange('name') gives the handler that takes the new text for that one
   * field.
   */
  onChange: (key: keyof EmployeeFormValues) => (text: string) => void;
  /**
   * Gives each text input its extra props by field key. They are spread after value and
   * onChangeText, so a prop of the same name from here would win.
   */
  chain: FieldChain<keyof EmployeeFormValues>;
  /**
   * Locks the staff ID. fieldOrder leaves staff_id out in the same case, so the two must be given
   * the same flag.
   */
  editing: boolean;
  photoUri: string | undefined;
  onPickPhoto: () => void;
  departments: readonly DepartmentChoice[];
  /**
   * Kept apart from onChange, so the caller can do more than store the name, as the role choices
   * depend on it.
   */
  onChooseDepartment: (name: string) => void;
  onAddDepartment: (name: string) => Promise<unknown>;
  onAddRole: (name: string) => Promise<unknown>;
};

/**
 * Serves as both label and value, so the form stores the department's name itself and two
 * departments of the same name could not be told apart.
 */
const departmentName = (d: DepartmentChoice) => d.department;
const roleName = (r: DepartmentRole) => r.role;

/**
 * A saved department or role missing from the list is still offered. With 'Legal' and 'Clerk' on
 * record and no 'Legal' in departments, departmentChoices puts 'Legal' first with no roles, and
 * roleChoices then offers just 'Clerk'.
 */
export function ProfileCard({
  values,
  onChange,
  chain,
  editing,
  photoUri,
  onPickPhoto,
  departments,
  onChooseDepartment,
  onAddDepartment,
  onAddRole,
}: ProfileCardProps) {
  const { colors } = useTheme();
  // The pickers and chips take no chain props, as the return key walks text inputs only. An
  // employment type chip is selected on an exact match, so a text outside EMPLOYMENT_TYPES leaves
  // them all unselected.
  return (
    <Card padded={false}>
      <CardHeader title="Profile" />
      <View style={styles.body}>
        <View style={styles.photoRow}>
          <EmployeeAvatar uri={photoUri} size={72} />
          <View style={styles.photoText}>
            <Button
              variant="secondary"
              title={photoUri ? 'Change photo' : 'Upload photo'}
              onPress={onPickPhoto}
              style={styles.photoButton}
            />
            <Text style={[styles.caption, { color: colors.muted }]}>
              Any size, resized and compressed automatically. Optional.
            </Text>
          </View>
        </View>
        <FormInput
          label="Full name"
          value={values.name}
          onChangeText={onChange('name')}
          {...chain('name')}
          autoCapitalize="words"
        />
        <FormInput
          label="Email"
          value={values.email}
          onChangeText={onChange('email')}
          {...chain('email')}
          keyboardType="email-address"
        />
        <FormInput
          label="Staff ID"
          hint="Auto-generated if left blank"
          value={values.staff_id}
          onChangeText={onChange('staff_id')}
          {...chain('staff_id')}
          editable={!editing}
        />
        <ChipPicker
          label="Department"
          options={departmentChoices(departments, values.department)}
          value={values.department}
          onChange={onChooseDepartment}
          getLabel={departmentName}
          getValue={departmentName}
          onAddNew={onAddDepartment}
          addNewLabel="Department"
        />
        <ChipPicker
          label="Role"
          options={roleChoices(departments, values.department, values.role)}
          value={values.role}
          onChange={onChange('role')}
          getLabel={roleName}
          getValue={roleName}
          // A role belongs to a department, so one must be chosen first.
          onAddNew={values.department === '' ? undefined : onAddRole}
          addNewLabel="Role"
        />
        <View>
          <PickerCaption text="Employment type" />
          <ChipGroup label="Employment type">
            {EMPLOYMENT_TYPES.map((kind) => (
              <Chip
                key={kind}
                label={kind}
                selected={values.employment_type === kind}
                onPress={() => onChange('employment_type')(kind)}
              />
            ))}
          </ChipGroup>
        </View>
      </View>
    </Card>
  );
}

export default ProfileCard;

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  photoText: { flex: 1, gap: spacing.xs },
  photoButton: { alignSelf: 'flex-start' },
  caption: { fontSize: type.caption },
});
