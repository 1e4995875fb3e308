/*
 * Shows a heading, an explanation and one button back, holding no state and leaving the navigation
 * to the caller's onBack, for which the activation and registration screens both pass a pop to the
 * login.
 */
import { StyleSheet, Text } from 'react-native';

import { AuthLayout } from '@/components/AuthLayout';
import { Button } from '@/components/Button';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

type Props = { title: string; text: string; onBack: () => void };

/** What an onboarding step shows when it was opened without the account it is for. */
export function MissingAccountNotice({ title, text, onBack }: Props) {
  const { colors } = useTheme();
  return (
    <AuthLayout title={title}>
      <Text style={[styles.text, { color: colors.muted }]}>{text}</Text>
      <Button title="Back to login" variant="secondary" onPress={onBack} style={styles.back} />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: type.base, lineHeight: 22 },
  back: { marginTop: spacing.lg },
});
