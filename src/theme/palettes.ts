export type Palette = {
  ink: string;
  inkSoft: string;
  primary: string;
  primarySoft: string;
  accent: string;
  sky: string;
  inkFixed: string;
  inkSoftFixed: string;
  claret: string;
  claretSoft: string;
  claretFixed: string;
  teal: string;
  tealSoft: string;
  tealFixed: string;
  amber: string;
  amberFixed: string;
  tealTint: string;
  amberTint: string;
  claretTint: string;
  paper: string;
  card: string;
  rule: string;
  ruleSoft: string;
  muted: string;
  mutedSoft: string;
  white: string;
  /** Chart series colours, used in order and repeated after the last. */
  series: readonly string[];
};

export type PaletteToken = Exclude<keyof Palette, 'series'>;

export type SchemeName = 'light' | 'dark';

export const light = {
  ink: '#051D40',
  inkSoft: '#0A2A5C',
  primary: '#145DA0',
  primarySoft: '#1C6FBD',
  accent: '#3193E2',
  sky: '#72CDED',
  inkFixed: '#051D40',
  inkSoftFixed: '#0A2A5C',
  claret: '#7b2233',
  claretSoft: '#a94459',
  claretFixed: '#7b2233',
  teal: '#0f766e',
  tealSoft: '#14958b',
  tealFixed: '#0f766e',
  amber: '#b45309',
  amberFixed: '#b45309',
  tealTint: 'rgba(15, 118, 110, 0.1)',
  amberTint: 'rgba(180, 83, 9, 0.1)',
  claretTint: 'rgba(123, 34, 51, 0.1)',
  paper: '#f4f6f9',
  card: '#ffffff',
  rule: '#dde3ec',
  ruleSoft: '#eef1f6',
  muted: '#64748b',
  mutedSoft: '#94a3b8',
  white: '#ffffff',
  series: ['#051D40', '#145DA0', '#3193E2', '#72CDED', '#0A3D75', '#4CA8E8', '#1C6FBD'],
} satisfies Palette;

// Every token is listed, so one added to the type and left out here fails the type check. Fills that carry
// white text, and the tints, take the light value: they must read the same in both modes.
export const dark = {
  ink: '#E8F4FC',
  inkSoft: '#BBDDF2',
  primary: '#3193E2',
  primarySoft: '#72CDED',
  accent: '#72CDED',
  sky: '#145DA0',
  inkFixed: light.inkFixed,
  inkSoftFixed: light.inkSoftFixed,
  claret: '#D9768C',
  claretSoft: light.claretSoft,
  claretFixed: light.claretFixed,
  teal: '#61D1C8',
  tealSoft: light.tealSoft,
  tealFixed: light.tealFixed,
  amber: '#E79455',
  amberFixed: light.amberFixed,
  tealTint: light.tealTint,
  amberTint: light.amberTint,
  claretTint: light.claretTint,
  paper: '#051D40',
  card: '#0A2A5C',
  rule: '#17407A',
  ruleSoft: '#0F2C58',
  muted: '#93B4D6',
  mutedSoft: '#5E80A8',
  white: light.white,
  series: ['#9AD9F0', '#145DA0', '#3193E2', '#72CDED', '#5BA8E0', '#4CA8E8', '#1C6FBD'],
} satisfies Palette;

export const PALETTES: Record<SchemeName, Palette> = { light, dark };

/** Colours outside the palettes, the same in both modes. */
export const FIXED_COLORS = {
  splash: light.paper,
  modalVeil: 'rgba(20,35,59,0.45)',
  pickerVeil: 'rgba(0,0,0,0.45)',
  stripDivider: 'rgba(255,255,255,0.1)',
  stripDetail: 'rgba(255,255,255,0.6)',
  stripChevron: 'rgba(255,255,255,0.4)',
  /** The translucent disc behind an icon on a coloured bar, and the "Online" dot beside a white title. */
  barDisc: 'rgba(255,255,255,0.2)',
  onlineDot: '#4ade80',
  /** No fill at all: the ghost button. */
  clear: 'transparent',
} as const;
