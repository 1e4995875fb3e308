import { type PaletteToken, type SchemeName } from './palettes';
import { useTheme } from './ThemeProvider';

export type TextRole = 'mutedOnPage' | 'link';

/**
 * Text roles whose plain token falls short in one scheme: `muted` straight on the light page (4.4:1) gives way
 * to the soft ink; the brand blue of a text link on the dark card (4.3:1) gives way to its lighter tone.
 */
export const TEXT_ROLE_TOKENS: Record<SchemeName, Record<TextRole, PaletteToken>> = {
  light: { mutedOnPage: 'inkSoft', link: 'primary' },
  dark: { mutedOnPage: 'muted', link: 'primarySoft' },
};

/** The colours of the text roles in the scheme in force. */
export function useTextColors(): Record<TextRole, string> {
  const { colors, resolvedScheme } = useTheme();
  const tokens = TEXT_ROLE_TOKENS[resolvedScheme];
  return { mutedOnPage: colors[tokens.mutedOnPage], link: colors[tokens.link] };
}
