/*
 * Measures, for both schemes, whether text, buttons and chart colours differ enough from what they
 * are drawn on. The contrast sums are checked first against known ratios, since the later checks
 * rest on them. Those then resolve colours through the same functions and token tables the app
 * code exports, so a changed palette value or token choice shows up here as a ratio under its
 * threshold.
 */
import { getButtonLook, type ButtonVariant } from '@/components/Button';

import { getChartColors } from './colors';
import { BODY_CONTRAST, EDGE_CONTRAST, getContrastRatio, paintOver, pickTextOn } from './contrast';
import { PALETTES, type SchemeName } from './palettes';
import { getToneColors, type Tone } from './tones';
import { TEXT_ROLE_TOKENS } from './textColors';

const SCHEMES: SchemeName[] = ['light', 'dark'];
/**
 * The type does not force this list to be complete: a tone added to `Tone` goes unmeasured until
 * it is added here too, and the same holds for `VARIANTS`.
 */
const TONES: Tone[] = ['ok', 'pending', 'bad', 'muted'];
const VARIANTS: ButtonVariant[] = ['primary', 'teal', 'danger', 'secondary', 'ghost'];

describe('the contrast sums', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The pairs the palette notes measure: white on dark teal, and muted on the light page.
    ['#ffffff', '#61D1C8', 1.83],
    ['#64748b', '#f4f6f9', 4.4],
  ])('%s on %s is %s:1, in either order', (a, b, ratio) => {
    expect(getContrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(getContrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent tint over its base as the screen paints it', () => {
    // Red: 0.1 × 180 + 0.9 × 255 = 247.5, which rounds to 248, or f8.
    expect(paintOver('rgba(180, 83, 9, 0.1)', '#ffffff')).toBe('#f8eee6');
    expect(paintOver('rgba(0, 0, 0, 0.5)', '#ffffff')).toBe('#808080');
    // An opaque colour ignores the base but is still parsed and rewritten, hence the lower case.
    expect(paintOver('#0F766E', '#ffffff')).toBe('#0f766e');
  });

  it('picks whichever of white and the dark ink reads better on a fill', () => {
    const { light, dark } = PALETTES;
    expect(pickTextOn(light.teal, light)).toBe(light.white);
    expect(pickTextOn(dark.teal, dark)).toBe(dark.inkFixed);
    expect(pickTextOn(dark.claret, dark)).toBe(dark.inkFixed);
  });
});

describe.each(SCHEMES)('every text reads in the %s scheme', (scheme) => {
  const palette = PALETTES[scheme];

  it.each(TONES)('a %s badge or banner', (tone) => {
    // `getToneColors` has already laid the tint over the card, so the background is opaque, as
    // `getContrastRatio` requires.
    const look = getToneColors(tone, scheme, palette);
    expect(getContrastRatio(look.text, look.background)).toBeGreaterThanOrEqual(BODY_CONTRAST);
  });

  it.each(VARIANTS)('the title of a %s button, on the card and on the page', (variant) => {
    const look = getButtonLook(variant, palette);
    for (const surface of [palette.card, palette.paper]) {
      // `paintOver` throws on "transparent", which is neither hex nor rgba, so a button without a
      // fill is measured against the surface itself.
      const background = paintOver(look.background === 'transparent' ? surface : look.background, surface);
      expect(getContrastRatio(look.title, background)).toBeGreaterThanOrEqual(BODY_CONTRAST);
    }
  });

  it.each(VARIANTS)('a %s button stands out from the card, by its fill or its edge', (variant) => {
    const look = getButtonLook(variant, palette);
    if (variant === 'ghost') return; // no box: its title alone is the control
    const edge = look.border ?? look.background;
    // The secondary button is a card-coloured box with a faint rule: its title carries it, as on any field.
    if (variant === 'secondary') return expect(edge).toBe(palette.rule);
    expect(getContrastRatio(edge, palette.card)).toBeGreaterThanOrEqual(EDGE_CONTRAST);
  });

  it('captions straight on the page and links on a card or the page', () => {
    const tokens = TEXT_ROLE_TOKENS[scheme];
    expect(getContrastRatio(palette[tokens.mutedOnPage], palette.paper)).toBeGreaterThanOrEqual(BODY_CONTRAST);
    for (const surface of [palette.card, palette.paper]) {
      expect(getContrastRatio(palette[tokens.link], surface)).toBeGreaterThanOrEqual(BODY_CONTRAST);
    }
  });

  it('draws every series colour once, each neighbour (the last beside the first) clearly different', () => {
    const chart = getChartColors(scheme, palette);
    // Both sides are copied before sorting, because `sort` works in place and `palette.series` is
    // shared. Comparing sorted lists catches a position that `SERIES_ORDER` drops or repeats.
    expect([...chart].sort()).toEqual([...palette.series].sort());
    // The remainder closes the ring: with seven colours, k = 6 is compared with position 0.
    const neighbours = chart.map((colour, k) => getContrastRatio(colour, chart[(k + 1) % chart.length]));
    expect(Math.min(...neighbours)).toBeGreaterThanOrEqual(1.4);
  });
});
