import { paintOver } from './contrast';
import { type Palette, type PaletteToken, type SchemeName } from './palettes';

/** The four meanings a pill or a message strip can carry. */
export type Tone = 'ok' | 'pending' | 'bad' | 'muted';

export type ToneTokens = { background: PaletteToken; text: PaletteToken; border?: PaletteToken };

/**
 * Background and text tokens of each tone, shared by badges and banners. Light amber on its own tint falls short
 * of body-text contrast and the light palette has no darker amber, so a pending text there takes the soft ink;
 * a muted pill is outlined on the card, where `muted` reads (on `paper` it does not, quite).
 */
export const TONE_TOKENS: Record<SchemeName, Record<Tone, ToneTokens>> = {
  light: {
    ok: { background: 'tealTint', text: 'teal' },
    pending: { background: 'amberTint', text: 'inkSoft' },
    bad: { background: 'claretTint', text: 'claret' },
    muted: { background: 'card', text: 'muted', border: 'rule' },
  },
  dark: {
    ok: { background: 'tealTint', text: 'teal' },
    pending: { background: 'amberTint', text: 'amber' },
    bad: { background: 'claretTint', text: 'claret' },
    muted: { background: 'card', text: 'muted', border: 'rule' },
  },
};

export type ToneColors = { background: string; text: string; border?: string };

/**
 * A tone's colours as drawn: the translucent tint is laid over the card once, so the pill reads the same on the
 * page, on a card or in a sheet.
 */
export function getToneColors(tone: Tone, scheme: SchemeName, palette: Palette): ToneColors {
  const tokens = TONE_TOKENS[scheme][tone];
  return {
    background: paintOver(palette[tokens.background], palette.card),
    text: palette[tokens.text],
    border: tokens.border ? palette[tokens.border] : undefined,
  };
}
