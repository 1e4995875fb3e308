/*
 * Draws the confirmation sheet for a run's action from two inputs: the live state in "sheet" and
 * the fixed texts in "wording". It keeps no state of its own, so typing, closing and confirming
 * all go back through the sheet object. The error and the typed text come from that same object,
 * which is how both stay on display after a failed attempt.
 */
import { type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Banner } from '@/components/Banner';
import { Button, type ButtonVariant } from '@/components/Button';
import { ConfirmModal } from '@/components/ConfirmModal';
import { useTheme } from '@/theme/ThemeProvider';
import { radius, spacing, type } from '@/theme/scales';

import { type RunActionSheetState } from './useRunActionSheet';

/**
 * The texts of one action; the caller supplies a set for each.
 */
export type ActionWording = {
  title: string;
  confirm: string;
  variant: ButtonVariant;
  /**
   * Also used as the field's accessible name, so it has to make sense when read aloud and tests
   * find the field by it.
   */
  placeholder: string;
  /** What is said above the field, if anything. */
  intro?: ReactNode;
};

/**
 * Wording is null as long as no action has been chosen.
 */
type Props = { sheet: RunActionSheetState; wording: ActionWording | null };

/** The sheet in which a run's action is confirmed, with an optional note, reference or the required reason. */
export function RunActionSheet({ sheet, wording }: Props) {
  const { colors } = useTheme();
  // Both conditions are needed: without wording the sheet would open with no title and no buttons.
  const visible = sheet.visible && wording !== null;
  // The modal stays mounted while hidden, hence the fallbacks for null wording. While busy, the
  // confirm button changes its title and is set to loading, which also disables it. The promise
  // from confirm is dropped on purpose with void, as the outcome is read from the sheet's state.
  return (
    <ConfirmModal
      visible={visible}
      onClose={sheet.close}
      title={wording?.title ?? ''}
      footer={
        wording ? (
          <>
            <Button title="Cancel" variant="secondary" onPress={sheet.close} style={styles.button} />
            <Button
              title={sheet.busy ? 'Working…' : wording.confirm}
              variant={wording.variant}
              loading={sheet.busy}
              onPress={() => void sheet.confirm()}
              style={styles.button}
            />
          </>
        ) : null
      }
    >
      <View style={styles.body}>
        {sheet.error ? <Banner message={sheet.error} /> : null}
        {wording?.intro ?? null}
        <TextInput
          multiline
          value={sheet.text}
          onChangeText={sheet.setText}
          placeholder={wording?.placeholder}
          accessibilityLabel={wording?.placeholder}
          placeholderTextColor={colors.muted}
          textAlignVertical="top"
          style={[
            styles.field,
            { borderColor: colors.rule, backgroundColor: colors.card, color: colors.ink },
          ]}
        />
      </View>
    </ConfirmModal>
  );
}

export default RunActionSheet;

/**
 * The field starts at a height of 80 and may grow with its text, because only a minimum is set.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  field: {
    minHeight: 80,
    borderWidth: 1,
    borderRadius: radius.sm,
    padding: spacing.md,
    fontSize: type.base,
  },
  button: { flex: 1 },
});
