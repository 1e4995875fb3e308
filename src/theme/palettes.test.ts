/*
 * Checks which tokens the two palettes share, and that the `colors` view, `getSeriesColor` and
 * `makeShadow` follow the active scheme. That scheme is module state, so tests switch it with
 * `_setActiveScheme` before reading.
 */
import { _setActiveScheme, colors, getSeriesColor } from './colors';
import { dark, light, type PaletteToken } from './palettes';
import { makeShadow } from './scales';

// Without this a test that ends in dark would leave the next one reading the dark palette.
afterEach(() => _setActiveScheme('light'));

it.each<PaletteToken>([
  'inkFixed',
  'inkSoftFixed',
  'tealFixed',
  'claretFixed',
  'amberFixed',
  'white',
  'tealTint',
  'amberTint',
  'claretTint',
])('%s is the same in both palettes', (token) => {
  expect(dark[token]).toBe(light[token]);
});

it.each(['light', 'dark'] as const)('the eighth %s series colour is the first again', (scheme) => {
  _setActiveScheme(scheme);
  const palette = scheme === 'dark' ? dark : light;
  // With seven colours, 7 % 7 and 14 % 7 both give position 0, and 8 % 7 gives 1.
  expect([0, 6, 7, 8, 14].map(getSeriesColor)).toEqual([
    palette.series[0],
    palette.series[6],
    palette.series[0],
    palette.series[1],
    palette.series[0],
  ]);
});

describe('the live colors view', () => {
  it('reads the palette active at the moment of reading', () => {
    // The reference is taken once, before the switches, so the values below can change only
    // through its getters.
    const view = colors;
    _setActiveScheme('dark');
    expect(view.paper).toBe('#051D40');
    expect(view.ink).toBe('#E8F4FC');
    _setActiveScheme('light');
    expect(view.paper).toBe('#f4f6f9');
  });

  it('falls back to the light palette for an unknown scheme name', () => {
    _setActiveScheme('dark');
    _setActiveScheme('sepia');
    // The spread copies every token because the getters are defined as enumerable; it also reads
    // them all at this moment.
    expect({ ...colors }).toEqual(light);
  });

  it('tints the card shadow with the ink active when it is made', () => {
    _setActiveScheme('dark');
    expect(makeShadow()).toEqual({
      shadowColor: '#E8F4FC',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.06,
      shadowRadius: 3,
      elevation: 2,
    });
  });
});
