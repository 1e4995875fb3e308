import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { TOUCH_TARGET } from '@/theme/scales';

import { pressOnSpace } from './pressOnSpace';

export type TouchSwitchProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
};

/**
 * An on/off switch in a box a finger can hit: the platform's switch is drawn as it is (the web's is 40 × 20 and
 * cannot grow without stretching its track), and the box around it is the one control that is pressed and announced.
 */
export function TouchSwitch({ label, value, onValueChange, disabled = false }: TouchSwitchProps) {
  const { colors } = useTheme();
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      // The web reads the state from the aria props only.
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={toggle}
      {...pressOnSpace(toggle, disabled)}
      // The phone's own switch dims itself when disabled; the web's is always disabled, so the box dims there.
      style={[styles.touch, disabled && Platform.OS === 'web' ? styles.disabled : null]}
    >
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Switch
          value={value}
          // The web's switch is a checkbox of its own: a disabled one takes no focus and no press, so the box
          // stays the only control there. Its colours are given for both states, so it looks the same.
          disabled={Platform.OS === 'web' || disabled}
          trackColor={{ true: colors.teal, false: colors.rule }}
          thumbColor={colors.white}
        />
      </View>
    </Pressable>
  );
}

export default TouchSwitch;

const styles = StyleSheet.create({
  touch: { ...TOUCH_TARGET },
  disabled: { opacity: 0.5 },
});
