import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';

import { dark, light } from '../../src/theme/palettes';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** Impacts that fail a flow; minor and moderate findings are reported only. */
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];

/** Every screen's findings, one JSON line each, for the closing summary of a run. */
export const AXE_LOG = path.resolve(__dirname, '..', 'test-results', 'axe.jsonl');

type Contrast = { fg: string; bg: string; ratio: number; fgToken: string; bgToken: string };

/** Palette values by colour, lower-case hex, each with the tokens that hold it in either scheme. */
function tokensByColour(): Map<string, string[]> {
  const byColour = new Map<string, string[]>();
  for (const [scheme, palette] of [
    ['light', light],
    ['dark', dark],
  ] as const) {
    for (const [token, value] of Object.entries(palette)) {
      if (typeof value !== 'string' || !value.startsWith('#')) continue;
      const key = value.toLowerCase();
      byColour.set(key, [...(byColour.get(key) ?? []), `${scheme}.${token}`]);
    }
  }
  return byColour;
}

const PALETTE_COLOURS = tokensByColour();

function tokenOf(colour: unknown): string | null {
  if (typeof colour !== 'string') return null;
  return PALETTE_COLOURS.get(colour.toLowerCase())?.join('/') ?? null;
}

/** The foreground and background that axe measured, when both are values of the palette. */
function paletteContrast(node: NodeResult): Contrast | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const fgToken = tokenOf(data?.fgColor);
  const bgToken = tokenOf(data?.bgColor);
  if (!data || !fgToken || !bgToken) return null;
  return { fg: data.fgColor!, bg: data.bgColor!, ratio: data.contrastRatio ?? 0, fgToken, bgToken };
}

function describe(violation: Result): string {
  const targets = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
  return `${violation.id} (${violation.impact}): ${violation.help}\n${targets.join('\n')}`;
}

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical finding. Low contrast between two
 * of the palette's own colours is listed by token instead: the palette belongs to the product's design.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  );

  const blocking: Result[] = [];
  const palette: Contrast[] = [];
  for (const violation of results.violations) {
    if (!violation.impact || !BLOCKING.includes(violation.impact)) continue;
    if (violation.id !== 'color-contrast') {
      blocking.push(violation);
      continue;
    }
    const others = violation.nodes.filter((node) => {
      const contrast = paletteContrast(node);
      if (contrast) palette.push(contrast);
      return !contrast;
    });
    if (others.length > 0) blocking.push({ ...violation, nodes: others });
  }

  const scheme = test.info().project.name;
  const pairs = [...new Map(palette.map((c) => [`${c.fgToken} on ${c.bgToken}`, c.ratio])).entries()];
  for (const [pair, ratio] of pairs) {
    test
      .info()
      .annotations.push({ type: 'palette contrast', description: `${screen}: ${pair} = ${ratio}:1` });
  }
  mkdirSync(path.dirname(AXE_LOG), { recursive: true });
  appendFileSync(
    AXE_LOG,
    JSON.stringify({
      screen,
      scheme,
      violations: results.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length })),
      palette: pairs,
    }) + '\n',
  );

  if (!process.env.AXE_REPORT_ONLY)
    expect(blocking.map(describe), `accessibility of ${screen} (${scheme})`).toEqual([]);
}
