/*
 * Shows a modal sheet that takes a name and a first password for one pending member and sends them
 * through activateTeamMember. The input is checked locally before anything is sent, and a failed
 * check and a failed request share one banner.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { activateTeamMember, type TeamMember } from '@/api/team';
import { useAction } from '@/api/useAction';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { ConfirmModal } from '@/components/ConfirmModal';
import { FormInput } from '@/components/FormInput';
import { MIN_PASSWORD_LENGTH } from '@/components/useNewPassword';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/**
 * The 8 is written out here while the check reads MIN_PASSWORD_LENGTH, so the two have to change
 * together.
 */
export const ACTIVATION_INCOMPLETE = 'Full name and an at-least-8-character password are required.';
export const ACTIVATION_FAILED = 'Could not activate this team member.';
const MIN_PASSWORD = MIN_PASSWORD_LENGTH;

export type ActivateMemberSheetProps = {
  /** The pending member to activate; the sheet is open while there is one. */
  member: TeamMember;
  onClose: () => void;
  /**
   * Called only after a successful activation. onClose is not called then, so the parent has to
   * take the sheet away itself.
   */
  onActivated: () => void;
};

/** Gives a pending member a name and a first password, which creates their login at once. */
export function ActivateMemberSheet({ member, onClose, onActivated }: ActivateMemberSheetProps) {
  const { colors } = useTheme();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [incomplete, setIncomplete] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const activating = useAction(activateTeamMember, { fallback: ACTIVATION_FAILED });

  const activate = async () => {
    setIncomplete(false);
    // A name of spaces alone counts as empty. The password is not trimmed, so spaces count towards
    // its length.
    if (name.trim() === '' || password.length < MIN_PASSWORD) {
      // Drops the error of an earlier request, so it cannot reappear once incomplete is cleared.
      activating.reset();
      setIncomplete(true);
      return;
    }
    // A falsy result means the activation did not succeed: the sheet stays open with the name and
    // password as typed, and the reason shows through activating.error.
    if (await activating.run(member.id, name, password)) onActivated();
  };

  // Shared by the Cancel button and the modal's own closing, so neither can dismiss the sheet
  // while a request is still creating the login.
  const close = () => {
    if (!activating.busy) onClose();
  };
  // The local check wins over a request error, so the banner shows one message at a time.
  const error = incomplete ? ACTIVATION_INCOMPLETE : activating.error;

  return (
    <ConfirmModal
      visible
      onClose={close}
      title={`Activate ${member.email}`}
      footer={
        <>
          <Button title="Cancel" variant="secondary" disabled={activating.busy} onPress={close} />
          <Button
            title={activating.busy ? 'Activating…' : 'Activate'}
            loading={activating.busy}
            onPress={() => void activate()}
          />
        </>
      }
    >
      <View style={styles.body}>
        <Text style={[styles.text, { color: colors.muted }]}>
          This creates their login right now, there&apos;s no invite email sent yet, so share this password
          with them directly.
        </Text>
        {error ? <Banner message={error} /> : null}
        <FormInput
          label="Full name"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoComplete="off"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        {/* The return key never confirms a sheet: the password is the last field, and Activate is pressed. */}
        <FormInput
          ref={passwordField}
          label="Initial password"
          password
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
        />
      </View>
    </ConfirmModal>
  );
}

export default ActivateMemberSheet;

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  text: { fontSize: type.small, lineHeight: 19 },
});
