import { PALETTES, type Palette, type SchemeName } from './palettes';

let active: Palette = PALETTES.light;
let activeName: SchemeName = 'light';

/**
 * A live view of the active palette: each read returns the value in the palette active at that moment, so
 * code outside React (and outside the theme holder) still gets the current colours.
 */
export const colors = {} as Readonly<Palette>;
for (const key of Object.keys(PALETTES.light) as (keyof Palette)[]) {
  Object.defineProperty(colors, key, { enumerable: true, get: () => active[key] });
}

/** Only the theme holder calls this; any name other than "light" or "dark" activates the light palette. */
export function _setActiveScheme(name: string): void {
  activeName = name === 'dark' ? 'dark' : 'light';
  active = PALETTES[activeName];
}

/** The chart colour for the series at `index` (from 0); the list repeats from the first after its end. */
export function getSeriesColor(index: number): string {
  const list = active.series;
  const n = list.length;
  return list[((Math.trunc(index) % n) + n) % n];
}
