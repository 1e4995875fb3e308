import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FormInput } from '@/components/FormInput';
import { type ChainProps } from '@/components/useFieldChain';
import { spacing } from '@/theme/scales';

export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_MISMATCH = 'Passwords do not match.';
export const PASSWORD_TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`;

/**
 * Why a new password and its confirmation may not be sent, the mismatch first (a form names its own mismatch
 * text); empty when they may. The server judges the rest.
 */
export function newPasswordRefusal(
  password: string,
  confirmation: string,
  mismatch = PASSWORD_MISMATCH,
): string {
  if (password !== confirmation) return mismatch;
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  return '';
}

export type NewPasswordFieldsProps = {
  password: string;
  confirmation: string;
  onChangePassword: (text: string) => void;
  onChangeConfirmation: (text: string) => void;
  /** The two fields' places in the form's return-key chain. */
  passwordField: ChainProps;
  confirmationField: ChainProps;
  labels?: { password: string; confirmation: string };
  style?: StyleProp<ViewStyle>;
};

/** A new password and its confirmation, both hidden behind the show/hide eye, for a form to check and send. */
export function NewPasswordFields({
  password,
  confirmation,
  onChangePassword,
  onChangeConfirmation,
  passwordField,
  confirmationField,
  labels = { password: 'Password', confirmation: 'Confirm password' },
  style,
}: NewPasswordFieldsProps) {
  return (
    <View style={[styles.pair, style]}>
      <FormInput
        {...passwordField}
        label={labels.password}
        password
        hint={`At least ${MIN_PASSWORD_LENGTH} characters.`}
        value={password}
        onChangeText={onChangePassword}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <FormInput
        {...confirmationField}
        label={labels.confirmation}
        password
        value={confirmation}
        onChangeText={onChangeConfirmation}
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { gap: spacing.md },
});
