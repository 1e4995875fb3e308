/*
 * Draws an employee's picture in a circle of any size, with an icon in its place when there is no
 * address, and hides the whole from screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

export type EmployeeAvatarProps = { uri: string | undefined; size?: number };

/** The round photo, or a person icon when there is none; decorative, since the name sits beside it. */
export function EmployeeAvatar({ uri, size = 40 }: EmployeeAvatarProps) {
  const { colors } = useTheme();
  // Half the size as radius makes a circle: 40 gives 20. The photo takes the same frame, so it
  // fills the circle exactly; the icon is drawn at half the size.
  const frame = { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.ruleSoft };
  return (
    <View
      style={[styles.frame, frame]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {uri ? (
        <Image source={{ uri }} style={frame} accessibilityIgnoresInvertColors />
      ) : (
        <Ionicons name="person" size={size * 0.5} color={colors.mutedSoft} />
      )}
    </View>
  );
}

export default EmployeeAvatar;

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
