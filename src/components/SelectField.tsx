/*
 * Draws a closed field for one choice from a list, and the sheet where that choice is made. The
 * parent owns the chosen value. This component keeps only whether the sheet is open and what is
 * typed in the search box, and the add row's state sits in its hook. Typing narrows the rows, and
 * pressing a row reports its value through onChange and closes the sheet. Saving a new entry
 * closes only the add row: nothing is chosen here, and the entry is listed once the parent passes
 * it in options.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { filterOptions } from '@/lib/optionSearch';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

import { AddEntryRow } from './AddEntryRow';
import { PickerCaption } from './PickerCaption';
import { pressOnSpace } from './pressOnSpace';
import { getOptionLabel, getOptionValue, type PickerProps } from './pickerTypes';
import { SearchBox } from './SearchBox';
import { Sheet } from './Sheet';
import { useAddNewEntry } from './useAddNewEntry';

export type SelectFieldProps<T, V> = PickerProps<T, V> & { placeholder?: string };

/** A closed field showing the choice; pressing it opens a sheet with a search box and the list. */
export function SelectField<T, V = T>({
  label,
  options,
  value,
  onChange,
  getLabel,
  getValue,
  onAddNew,
  addNewLabel = 'Add',
  placeholder = 'Select…',
  disabled = false,
}: SelectFieldProps<T, V>) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // Outlives the sheet's closing because it is held here, so close() has to empty it.
  const [search, setSearch] = useState('');
  // Called even without onAddNew, since hooks must run in the same order on each render; the add
  // block is then not drawn.
  const entry = useAddNewEntry(onAddNew, addNewLabel);

  // Searches all options, not the filtered ones, so typing never changes the field's text. The
  // comparison is strict: with ids from getValue, 7 finds the option whose id is 7 but '7' finds
  // none. Without getValue, object options match only by reference.
  const selected = options.find((option) => getOptionValue(getValue, option) === value);
  // Tested against undefined rather than for truthiness, so an option such as 0 or '' still counts
  // as chosen.
  const shownText = selected === undefined ? placeholder : getOptionLabel(getLabel, selected);
  // Matches against the same label the rows show, so a search works on what the user can read.
  const matches = filterOptions(options, search, (o) => getOptionLabel(getLabel, o));

  // The one way the sheet goes away, shared by its close button, veil, back action and a finished
  // choice, so each leaves the same clean state.
  const close = () => {
    setOpen(false);
    setSearch('');
    // Without this, a half-typed entry or its error would still be there at the next opening.
    entry.reset();
  };
  // Takes the option's value, not the option. Pressing the row already chosen calls onChange again
  // with the same value.
  const choose = (optionValue: V) => {
    onChange(optionValue);
    close();
  };

  return (
    <View>
      {label ? <PickerCaption text={label} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shownText}` : shownText}
        accessibilityHint="Opens the list of choices"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: colors.rule, backgroundColor: colors.card }]}
      >
        <Text
          numberOfLines={1}
          style={[styles.fieldText, { color: selected === undefined ? colors.muted : colors.ink }]}
        >
          {shownText}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.muted} />
      </Pressable>

      <Sheet kind="picker" visible={open} onClose={close} title={label || 'Select'}>
        <View style={styles.block}>
          <SearchBox value={search} onChange={setSearch} />
        </View>
        {onAddNew ? (
          <View style={styles.block}>
            {entry.open ? (
              <AddEntryRow entry={entry} addNewLabel={addNewLabel} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Add ${addNewLabel}`}
                onPress={entry.openRow}
                style={styles.addLink}
              >
                <Ionicons name="add" size={16} color={colors.teal} />
                <Text style={[styles.addText, { color: colors.teal }]}>{`Add ${addNewLabel}`}</Text>
              </Pressable>
            )}
          </View>
        ) : null}
        <ScrollView keyboardShouldPersistTaps="always" style={[styles.list, { borderTopColor: colors.rule }]}>
          {matches.length === 0 ? (
            <Text style={[styles.noMatches, { color: colors.muted }]}>No matches.</Text>
          ) : (
            <View accessibilityRole="radiogroup" accessibilityLabel={label || 'Select'}>
              {matches.map((option) => {
                const optionValue = getOptionValue(getValue, option);
                const text = getOptionLabel(getLabel, option);
                // The same test as for the closed field, so both agree. If two options share a
                // value, both rows are checked while the field shows the first.
                const isSelected = optionValue === value;
                // The key is the value's text, so values need distinct strings: 1 and '1' would
                // share a key.
                return (
                  <Pressable
                    key={String(optionValue)}
                    accessibilityRole="radio"
                    accessibilityLabel={text}
                    accessibilityState={{ checked: isSelected, selected: isSelected }}
                    aria-checked={isSelected}
                    onPress={() => choose(optionValue)}
                    {...pressOnSpace(() => choose(optionValue))}
                    style={[
                      styles.row,
                      {
                        borderBottomColor: colors.rule,
                        backgroundColor: isSelected ? colors.paper : colors.card,
                      },
                    ]}
                  >
                    <Text style={[styles.rowText, { color: colors.ink }, isSelected ? styles.bold : null]}>
                      {text}
                    </Text>
                    {isSelected ? <Ionicons name="checkmark" size={18} color={colors.teal} /> : null}
                  </Pressable>
                );
              })}
            </View>
          )}
        </ScrollView>
      </Sheet>
    </View>
  );
}

export default SelectField;

/**
 * fieldText takes the free width and pushes the chevron to the edge; rowText may shrink, so a long
 * label wraps and leaves room for the checkmark.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    minHeight: 44,
  },
  fieldText: { flex: 1, fontSize: type.base },
  block: { paddingHorizontal: spacing.lg, marginTop: spacing.md },
  addLink: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  addText: { fontSize: type.small, fontWeight: '600' },
  list: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { fontSize: type.base, flexShrink: 1 },
  bold: { fontWeight: '700' },
  noMatches: { fontSize: type.small, padding: spacing.lg },
});
