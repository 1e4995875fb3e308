import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { TOUCH_TARGET } from '@/theme/scales';

export type HeaderBackButtonProps = {
  /** The title of the screen Back returns to, when the header knows it. */
  label?: string;
  tintColor?: string;
  canGoBack?: boolean;
  onBack: () => void;
};

/**
 * The header's back arrow on the web, where the stack's own is a 30-point box and a hit slop does not count: the
 * pressable itself is a finger's size. Named as the stack's own was ("Employees, back").
 */
export function HeaderBackButton({ label, tintColor, canGoBack, onBack }: HeaderBackButtonProps) {
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label && label !== 'Back' ? `${label}, back` : 'Go back'}
      onPress={onBack}
      style={({ pressed }) => [styles.touch, pressed ? styles.pressed : null]}
    >
      <Ionicons name="chevron-back" size={24} color={tintColor} />
    </Pressable>
  );
}

export default HeaderBackButton;

const styles = StyleSheet.create({
  touch: { ...TOUCH_TARGET },
  pressed: { opacity: 0.75 },
});
