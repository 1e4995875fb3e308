import Ionicons from '@expo/vector-icons/Ionicons';
import { type Ref, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, radius, spacing, type } from '@/theme/scales';

const EYE_SIZE = 20;

/**
 * A labelled field. Forms chain their fields through `ref`, `returnKeyType` and `onSubmitEditing`: the return
 * key of an earlier field focuses the next one, that of the last single-line field submits the form.
 */
export type FormInputProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  /** The text field itself, for focusing it from the field before. */
  ref?: Ref<TextInput>;
  label?: string;
  hint?: string;
  /** Masks the text and adds the show/hide eye. */
  password?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function FormInput({ ref, label, hint, password = false, style, ...field }: FormInputProps) {
  const { colors } = useTheme();
  const [masked, setMasked] = useState(true);

  return (
    <View style={style}>
      {label ? <Text style={[styles.label, { color: colors.muted }]}>{label}</Text> : null}
      <View style={styles.fieldRow}>
        <TextInput
          ref={ref}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          placeholderTextColor={colors.muted}
          {...field}
          secureTextEntry={password && masked}
          style={[
            styles.field,
            { borderColor: colors.rule, backgroundColor: colors.card, color: colors.ink },
            password ? styles.fieldWithEye : null,
          ]}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            onPress={() => setMasked((value) => !value)}
            style={styles.eye}
          >
            <Ionicons
              name={masked ? 'eye-outline' : 'eye-off-outline'}
              size={EYE_SIZE}
              color={colors.muted}
            />
          </Pressable>
        ) : null}
      </View>
      {hint ? <Text style={[styles.hint, { color: colors.muted }]}>{hint}</Text> : null}
    </View>
  );
}

export default FormInput;

const styles = StyleSheet.create({
  label: {
    fontSize: type.caption,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: spacing.xs,
  },
  fieldRow: { justifyContent: 'center' },
  field: {
    borderWidth: 1,
    borderRadius: radius.sm,
    fontSize: type.base,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    minHeight: 44,
  },
  fieldWithEye: { paddingRight: MIN_TOUCH + spacing.xs },
  // The eye's box spans the field's height and a finger's width at its right end.
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontSize: type.caption, marginTop: spacing.xs },
});
