/** Pure geometry of the dashboard charts, kept apart from drawing so it can be checked to the point. */

import { readNumber } from './number';

export type ChartSeries = { key: string; name: string };

export type BarRect = {
  recordIndex: number;
  seriesIndex: number;
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
};

export type BarLayout = {
  plot: { left: number; top: number; width: number; height: number };
  scaleTop: number;
  groupWidth: number;
  barWidth: number;
  /** Base line, drawn along the bottom of the plot area. */
  baseY: number;
  bars: BarRect[];
};

export type DonutArc = {
  value: number;
  length: number;
  /** Degrees clockwise from 12 o'clock. */
  startAngle: number;
  endAngle: number;
  /** Per cent with exactly one decimal, "0.0" when nothing is counted. */
  share: string;
  start: Point;
  end: Point;
  /** SVG path data of the arc, or null when it covers nothing. */
  path: string | null;
};

export type DonutLayout = {
  radius: number;
  circumference: number;
  centre: Point;
  total: number;
  arcs: DonutArc[];
};

export type Point = { x: number; y: number };

export const PLOT_LEFT = 4;
export const PLOT_TOP = 8;
const PLOT_BOTTOM_GAP = 4;
const BAR_GAP = 3;
const MIN_BAR_WIDTH = 4;
const MIN_BAR_HEIGHT = 1;

/** A number as the dashboards send it (number or text, maybe with "," grouping); anything else counts as 0. */
export function readChartNumber(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** Position of a series or item in the palette's repeating colour list. */
export function getSeriesColorAt(list: readonly string[], index: number): string {
  return list[index % list.length];
}

export function layoutBars(
  data: readonly object[],
  series: readonly ChartSeries[],
  width: number,
  height: number,
): BarLayout {
  const plotWidth = width - 2 * PLOT_LEFT;
  const plotHeight = height - PLOT_TOP - PLOT_BOTTOM_GAP;
  const baseY = PLOT_TOP + plotHeight;
  const values = data.map((record) =>
    series.map((s) => readChartNumber((record as Record<string, unknown>)[s.key])),
  );
  const scaleTop = Math.max(1, ...values.flat());
  const groupWidth = data.length > 0 ? plotWidth / data.length : plotWidth;
  const seriesCount = series.length;
  const barWidth =
    seriesCount > 0 ? Math.max(MIN_BAR_WIDTH, (groupWidth - BAR_GAP * (seriesCount + 1)) / seriesCount) : 0;

  const bars: BarRect[] = [];
  values.forEach((row, i) => {
    row.forEach((value, j) => {
      const barHeight = Math.max(MIN_BAR_HEIGHT, (value / scaleTop) * plotHeight);
      bars.push({
        recordIndex: i,
        seriesIndex: j,
        value,
        x: PLOT_LEFT + i * groupWidth + BAR_GAP + j * (barWidth + BAR_GAP),
        y: baseY - barHeight,
        width: barWidth,
        height: barHeight,
      });
    });
  });

  return {
    plot: { left: PLOT_LEFT, top: PLOT_TOP, width: plotWidth, height: plotHeight },
    scaleTop,
    groupWidth,
    barWidth,
    baseY,
    bars,
  };
}

export function layoutDonut(values: readonly unknown[], size: number, strokeWidth: number): DonutLayout {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = { x: size / 2, y: size / 2 };
  const numbers = values.map(readChartNumber);
  const total = numbers.reduce((sum, v) => sum + v, 0);

  let before = 0;
  const arcs = numbers.map((value): DonutArc => {
    const length = total > 0 ? (value / total) * circumference : 0;
    const startAngle = (360 * before) / circumference;
    const endAngle = (360 * (before + length)) / circumference;
    before += length;
    const start = getPointOnRing(centre, radius, startAngle);
    const end = getPointOnRing(centre, radius, endAngle);
    return {
      value,
      length,
      startAngle,
      endAngle,
      share: total > 0 ? ((value / total) * 100).toFixed(1) : '0.0',
      start,
      end,
      path: length > 0 ? arcPath(centre, radius, startAngle, endAngle) : null,
    };
  });

  return { radius, circumference, centre, total, arcs };
}

/** The point at `angle` degrees clockwise from 12 o'clock (screen y grows downwards). */
export function getPointOnRing(centre: Point, radius: number, angle: number): Point {
  const rad = (angle * Math.PI) / 180;
  return { x: centre.x + radius * Math.sin(rad), y: centre.y - radius * Math.cos(rad) };
}

function arcPath(centre: Point, radius: number, startAngle: number, endAngle: number): string {
  const sweep = endAngle - startAngle;
  const r = round(radius);
  // One arc command cannot go all the way round (its ends would coincide), so a whole ring is two halves.
  if (sweep >= 360 - 1e-9) {
    const top = getPointOnRing(centre, radius, startAngle);
    const bottom = getPointOnRing(centre, radius, startAngle + 180);
    return `M ${round(top.x)} ${round(top.y)} A ${r} ${r} 0 1 1 ${round(bottom.x)} ${round(bottom.y)} A ${r} ${r} 0 1 1 ${round(top.x)} ${round(top.y)}`;
  }
  const start = getPointOnRing(centre, radius, startAngle);
  const end = getPointOnRing(centre, radius, endAngle);
  const largeArc = sweep > 180 ? 1 : 0;
  return `M ${round(start.x)} ${round(start.y)} A ${r} ${r} 0 ${largeArc} 1 ${round(end.x)} ${round(end.y)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** A plain figure with the device locale's digit grouping and at most three decimals. */
export function formatChartNumber(value: number): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: 3 });
}
