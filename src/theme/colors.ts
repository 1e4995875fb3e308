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

/**
 * The order in which charts draw the palette's series colours: each differs clearly from its neighbours (and the
 * last from the first, as they meet on a ring), where the palette's own order puts near-twins side by side.
 */
export const SERIES_ORDER: Record<SchemeName, readonly number[]> = {
  light: [0, 2, 4, 5, 1, 3, 6],
  dark: [0, 1, 2, 3, 5, 6, 4],
};

/** A palette's series colours in drawing order. */
export function getChartColors(scheme: SchemeName, palette: Palette): readonly string[] {
  return SERIES_ORDER[scheme].map((position) => palette.series[position]);
}
