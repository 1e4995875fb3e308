import { type PaletteToken } from './palettes';

/** The four meanings a pill or a message strip can carry. */
export type Tone = 'ok' | 'pending' | 'bad' | 'muted';

/** Background and text tokens of each tone, shared by badges and banners. */
export const TONE_TOKENS: Record<Tone, { background: PaletteToken; text: PaletteToken }> = {
  ok: { background: 'tealTint', text: 'teal' },
  pending: { background: 'amberTint', text: 'amber' },
  bad: { background: 'claretTint', text: 'claret' },
  muted: { background: 'paper', text: 'muted' },
};
