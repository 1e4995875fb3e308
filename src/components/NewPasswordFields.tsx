/*
 * Renders two linked password inputs whose text lives in the parent: values come in as props and
 * edits go out through the callbacks. Nothing here compares the two or enforces the minimum
 * length, which appears only as a hint, so the parent must check both before sending.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FormInput } from '@/components/FormInput';
import { type ChainProps } from '@/components/useFieldChain';
import { spacing } from '@/theme/scales';

import { MIN_PASSWORD_LENGTH } from './useNewPassword';

export type NewPasswordFieldsProps = {
  password: string;
  confirmation: string;
  onChangePassword: (text: string) => void;
  onChangeConfirmation: (text: string) => void;
  /** The two fields' places in the form's return-key chain. */
  passwordField: ChainProps;
  /**
   * Spread first onto its input, so the props written after it win if a name occurs in both.
   */
  confirmationField: ChainProps;
  /**
   * Replaces the default pair as a whole, which is why both texts are required.
   */
  labels?: { password: string; confirmation: string };
  /**
   * Applied after the pair's own style, so it can override the gap.
   */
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
