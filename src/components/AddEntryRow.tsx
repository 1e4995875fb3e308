/*
 * Draws the open add row and leaves its behaviour to the entry object it is given, which holds the
 * text, the saving flag and the last error. Typing goes to setText, the submit key and the button
 * both go to save, and Cancel goes to reset. The row keeps no state of its own, so it shows
 * whatever the entry holds at each render.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

import { type AddNewEntry } from './useAddNewEntry';

export type AddEntryRowProps = { entry: AddNewEntry; addNewLabel: string };

/** The open add row of a picker: the new name, "Save" and "Cancel", and the failure of the last save. */
export function AddEntryRow({ entry, addNewLabel }: AddEntryRowProps) {
  const { colors } = useTheme();
  // Three spaces trim to an empty text and disable the button just as an empty field does. This
  // covers the button only: the keyboard's submit key calls entry.save directly, so save needs its
  // own guards against blank text and a second call.
  const saveDisabled = entry.saving || entry.text.trim() === '';

  // The "submit" behaviour keeps the field focused after the key is pressed, so a name that was
  // refused can be corrected at once.
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <TextInput
          autoFocus
          value={entry.text}
          onChangeText={entry.setText}
          onSubmitEditing={() => void entry.save()}
          submitBehavior="submit"
          returnKeyType="done"
          placeholder={`New ${addNewLabel.toLowerCase()}…`}
          placeholderTextColor={colors.muted}
          accessibilityLabel={`New ${addNewLabel.toLowerCase()}`}
          style={[
            styles.field,
            { borderColor: colors.rule, backgroundColor: colors.card, color: colors.ink },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ disabled: saveDisabled, busy: entry.saving }}
          disabled={saveDisabled}
          onPress={() => void entry.save()}
          hitSlop={6}
          style={saveDisabled ? styles.disabled : null}
        >
          <Text style={[styles.save, { color: colors.teal }]}>Save</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={entry.reset} hitSlop={6}>
          <Text style={[styles.cancel, { color: colors.muted }]}>Cancel</Text>
        </Pressable>
      </View>
      {entry.error ? <Banner message={entry.error} style={styles.error} /> : null}
    </View>
  );
}

export default AddEntryRow;

const styles = StyleSheet.create({
  wrap: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: type.base,
    minHeight: 40,
  },
  save: { fontSize: type.small, fontWeight: '700' },
  cancel: { fontSize: type.small, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  error: { marginBottom: 0 },
});
