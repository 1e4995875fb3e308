import { Platform } from 'react-native';

/**
 * Props that let a screen reader announce one SVG shape. The native renderer takes the accessibility props;
 * in the browser they would land on the DOM as unknown attributes, so the shape gets ARIA ones instead.
 */
export function getSvgLabel(label: string): Record<string, string | boolean> {
  if (Platform.OS === 'web') return { role: 'img', 'aria-label': label };
  return { accessible: true, accessibilityLabel: label };
}
