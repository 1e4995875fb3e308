/*
 * Draws a link that pops the stack to the Login route rather than pushing a second login on top,
 * taking the navigation object from context so that a screen inside the navigator can place it
 * without passing any props.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

/** The way out of a signed-out step: back to the login beneath, with what was typed there. */
export function BackToLoginLink() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Back to login"
      onPress={() => navigation.dispatch(StackActions.popTo('Login'))}
      style={styles.link}
    >
      <Text style={[styles.text, { color: colors.ink }]}>Back to login</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: spacing.lg, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  text: { fontSize: type.small, fontWeight: '700', textAlign: 'center' },
});
