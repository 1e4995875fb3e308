/*
 * Shows options as chips, with an optional search box above and an optional way to add an entry.
 * Each option is reduced to a label and a value; a press sends the value to `onChange`, and the
 * mark moves only when the caller passes a new `value`. The search text is kept here, while the
 * state of the add row comes from `useAddNewEntry` and is shared by the dashed chip that opens it
 * and the `AddEntryRow` that uses it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { filterOptions } from '@/lib/optionSearch';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { AddEntryRow } from './AddEntryRow';
import { Chip, ChipGroup, chipStyles } from './Chip';
import { PickerCaption } from './PickerCaption';
import { getOptionLabel, getOptionValue, type PickerProps } from './pickerTypes';
import { SearchBox } from './SearchBox';
import { useAddNewEntry } from './useAddNewEntry';

export type ChipRowProps<T, V> = PickerProps<T, V>;

/** A short list of options as a wrapping row of chips; exactly one (or none) is selected. */
export function ChipRow<T, V = T>({
  label,
  options,
  value,
  onChange,
  getLabel,
  getValue,
  searchable = false,
  onAddNew,
  addNewLabel = 'Add',
  disabled = false,
}: ChipRowProps<T, V>) {
  const { colors } = useTheme();
  // Kept apart from the choice: a search may hide the selected chip, but it neither changes
  // `value` nor calls `onChange`.
  const [search, setSearch] = useState('');
  // Called on every render, even without `onAddNew`, because a hook must not be conditional; the
  // render checks `onAddNew` before showing anything from it.
  const entry = useAddNewEntry(onAddNew, addNewLabel);
  // The filter works on the displayed label, not the value. Without `searchable` the options pass
  // through untouched, so an empty list then gives no "No matches." line.
  const shown = searchable ? filterOptions(options, search, (o) => getOptionLabel(getLabel, o)) : options;

  // The dashed add chip gives way to the input row once that is open, and it is left out entirely
  // while the picker is disabled.
  return (
    <View>
      {label ? <PickerCaption text={label} /> : null}
      {searchable ? (
        <View style={styles.search}>
          <SearchBox value={search} onChange={setSearch} />
        </View>
      ) : null}
      <ChipGroup label={label}>
        {shown.map((option) => {
          // Selection compares this value with `===`, so 1 does not match '1', and object values
          // match only when they are the same object. Its text form is also the React key, so no
          // two options may share one.
          const optionValue = getOptionValue(getValue, option);
          // The press handler does not check whether the chip is already selected, so pressing the
          // current choice reports its value again.
          return (
            <Chip
              key={String(optionValue)}
              label={getOptionLabel(getLabel, option)}
              selected={optionValue === value}
              disabled={disabled}
              onPress={() => onChange(optionValue)}
            />
          );
        })}
        {onAddNew && !entry.open && !disabled ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${addNewLabel}`}
            onPress={entry.openRow}
            style={[chipStyles.chip, styles.addChip, { borderColor: colors.rule }]}
          >
            <Ionicons name="add" size={14} color={colors.muted} />
            <Text style={[chipStyles.text, { color: colors.muted }]}>{addNewLabel}</Text>
          </Pressable>
        ) : null}
      </ChipGroup>
      {searchable && shown.length === 0 ? (
        <Text style={[styles.noMatches, { color: colors.muted }]}>No matches.</Text>
      ) : null}
      {onAddNew && entry.open ? (
        <View style={styles.addRow}>
          <AddEntryRow entry={entry} addNewLabel={addNewLabel} />
        </View>
      ) : null}
    </View>
  );
}

export default ChipRow;

const styles = StyleSheet.create({
  search: { marginBottom: spacing.sm },
  addChip: { borderStyle: 'dashed', gap: 4 },
  noMatches: { fontSize: type.small, marginTop: spacing.sm },
  addRow: { marginTop: spacing.sm },
});
