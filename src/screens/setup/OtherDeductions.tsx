/*
 * Draws an editable list of name and value pairs for custom deductions, with a link to add a row
 * and an icon to remove one. The rows belong to the parent: changes go out as a new array through
 * onChange and show when that array comes back as rows. A shared list of field refs lets the
 * return key walk from name to value to the next row's name, and the last value field calls
 * onSubmit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { FormInput } from '@/components/FormInput';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, TOUCH_TARGET, type } from '@/theme/scales';

import { RemoveIcon } from '@/components/RemoveIcon';

/**
 * Both parts are text as typed and start empty. The value is not parsed here; the decimal keypad
 * merely suggests a number.
 */
export type DeductionRow = { name: string; value: string };

/**
 * An empty rows array is valid and leaves just the heading with its add link and the caption.
 */
export type OtherDeductionsProps = {
  rows: DeductionRow[];
  onChange: (rows: DeductionRow[]) => void;
  /** The return key of the last value field submits the form. */
  onSubmit: () => void;
};

/**
 * Names the row for its remove icon. A second row that has no name yet is called "deduction 2".
 */
const rowName = (row: DeductionRow, index: number) => row.name || `deduction ${index + 1}`;

/** Custom deductions, offered only while the template is first created. */
export function OtherDeductions({ rows, onChange, onSubmit }: OtherDeductionsProps) {
  const { colors } = useTheme();
  const text = useTextColors();
  // Name and value fields in screen order: each return key moves to the next field, the last one submits.
  const fields = useRef<(TextInput | null)[]>([]);
  // Makes the ref callback for one slot. A row uses two slots, index * 2 for the name and index *
  // 2 + 1 for the value, so the second row (index 1) holds slots 2 and 3. Any new field in a row
  // would have to change this numbering and the focus calls together.
  const keep = (slot: number) => (field: TextInput | null) => {
    fields.current[slot] = field;
  };
  // Replaces one row by position and leaves the others untouched, so typing a value keeps the name
  // already entered in that row.
  const update = (index: number, patch: Partial<DeductionRow>) =>
    onChange(rows.map((row, i) => (i === index ? { ...row, ...patch } : row)));

  // With two rows, the value field of row 0 focuses slot 2, the name of row 1. The value field of
  // row 1 is the last one, so it blurs and submits.
  return (
    <View style={styles.wrap}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
          Other deductions
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a deduction"
          hitSlop={8}
          onPress={() => onChange([...rows, { name: '', value: '' }])}
          style={styles.add}
        >
          <Ionicons name="add" size={18} color={colors.primary} />
          <Text style={[styles.addText, { color: text.link }]}>Add</Text>
        </Pressable>
      </View>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          <FormInput
            accessibilityLabel={`Name of deduction ${index + 1}`}
            placeholder="Name"
            value={row.name}
            onChangeText={(name) => update(index, { name })}
            autoCapitalize="words"
            ref={keep(index * 2)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => fields.current[index * 2 + 1]?.focus()}
            style={styles.name}
          />
          <FormInput
            accessibilityLabel={`Value of deduction ${index + 1}`}
            placeholder="Value"
            keyboardType="decimal-pad"
            value={row.value}
            onChangeText={(value) => update(index, { value })}
            ref={keep(index * 2 + 1)}
            returnKeyType={index === rows.length - 1 ? 'done' : 'next'}
            submitBehavior={index === rows.length - 1 ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={
              index === rows.length - 1 ? onSubmit : () => fields.current[index * 2 + 2]?.focus()
            }
            style={styles.value}
          />
          <RemoveIcon
            name={rowName(row, index)}
            onPress={() => onChange(rows.filter((_row, i) => i !== index))}
          />
        </View>
      ))}
      <Text style={[styles.caption, { color: colors.muted }]}>
        Custom deductions can only be added when first setting up the template, not edited later.
      </Text>
    </View>
  );
}

export default OtherDeductions;

/**
 * The name field gets twice the flexible width of the value field, and the remove icon keeps its
 * own size beside them.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: type.base, fontWeight: '600' },
  add: { ...TOUCH_TARGET, flexDirection: 'row', gap: 2 },
  addText: { fontSize: type.small, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 2 },
  value: { flex: 1 },
  caption: { fontSize: type.caption },
});
