import { type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** The smallest box a finger can hit reliably, in points, both ways. */
export const MIN_TOUCH = 44;

/**
 * The box of a small pressable (a text action, an icon): at least a finger's size with its content centred. On
 * the web a hit slop does not count, so the box itself must be this large.
 */
export const TOUCH_TARGET: ViewStyle = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The widest a screen's content grows on a large window, centred: forms and lists read best in a narrow column,
 * dashboards and the worksheet hold side-by-side cards and wide tables.
 */
export const COLUMN_WIDTH = { form: 720, wide: 1040 } as const;

export type ColumnWidth = keyof typeof COLUMN_WIDTH;

export const radius = { sm: 6, md: 10, lg: 14 } as const;

export const type = {
  eyebrow: 11,
  caption: 12,
  small: 13,
  base: 15,
  lead: 17,
  kpi: 24,
  kpiLg: 30,
} as const;

/**
 * Amounts and figures: the body face with tabular (equal-width) digits, so columns of amounts line up. Every
 * platform's own face has the digits and the "₦"; a monospaced family is not on every device and lacks the sign.
 */
export const FIGURES: TextStyle = { fontVariant: ['tabular-nums'] };

export type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'
>;

/** The card shadow, tinted with the given colour (by default the active palette's `ink`, read now). */
export function makeShadow(color: string = colors.ink): Shadow {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 2,
  };
}
