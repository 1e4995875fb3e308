/*
 * Draws a trash icon as a button that calls onPress at once, without asking for confirmation, so a
 * caller who wants a question first must ask it in that handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';
import { TOUCH_TARGET } from '@/theme/scales';

/** The trash icon that removes one thing, announced as "Remove {name}". */
export function RemoveIcon({ name, onPress }: { name: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Remove ${name}`}
      style={TOUCH_TARGET}
      onPress={onPress}
    >
      <Ionicons name="trash-outline" size={20} color={colors.claret} />
    </Pressable>
  );
}

export default RemoveIcon;
