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

type Scheme = 'light' | 'dark';

/** Surfaces that the palette's translucent tints are laid on. */
const TINT_BASES = ['paper', 'card'] as const;

/** "rgba(r, g, b, a)" laid over an opaque "#rrggbb", as the browser paints it, in lower-case hex. */
function blend(tint: string, base: string): string | null {
  const parts = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(tint);
  if (!parts || !/^#[0-9a-f]{6}$/i.test(base)) return null;
  const alpha = Number(parts[4]);
  const channels = [1, 2, 3].map((i) => {
    const under = parseInt(base.slice(2 * i - 1, 2 * i + 1), 16);
    return Math.round(alpha * Number(parts[i]) + (1 - alpha) * under);
  });
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Each scheme's palette by colour (lower-case hex), with the tokens that hold each value. A translucent tint
 * counts as the palette's too where it lies on the page or a card ("amberTint on paper").
 */
function tokensByColour(palette: object): Map<string, string[]> {
  const byColour = new Map<string, string[]>();
  const add = (key: string, token: string) => byColour.set(key, [...(byColour.get(key) ?? []), token]);
  const entries = Object.entries(palette) as [string, unknown][];
  for (const [token, value] of entries) {
    if (typeof value === 'string' && value.startsWith('#')) add(value.toLowerCase(), token);
  }
  const bases = TINT_BASES.map((name) => [name, (palette as Record<string, unknown>)[name]] as const);
  for (const [token, value] of entries) {
    if (typeof value !== 'string' || !value.startsWith('rgba(')) continue;
    for (const [name, base] of bases) {
      const painted = typeof base === 'string' ? blend(value, base) : null;
      if (painted) add(painted, `${token} on ${name}`);
    }
  }
  return byColour;
}

const PALETTE_COLOURS: Record<Scheme, Map<string, string[]>> = {
  light: tokensByColour(light),
  dark: tokensByColour(dark),
};

/** The token names of a colour in the scheme on show (or, for fixed fills, in the other one). */
function tokenOf(colour: unknown, scheme: Scheme): string | null {
  if (typeof colour !== 'string') return null;
  const other: Scheme = scheme === 'light' ? 'dark' : 'light';
  const key = colour.toLowerCase();
  const tokens =
    PALETTE_COLOURS[scheme].get(key) ?? PALETTE_COLOURS[other].get(key)?.map((t) => `${other}.${t}`);
  return tokens?.join('/') ?? null;
}

/** The foreground and background that axe measured, when both are values of the palette. */
function paletteContrast(node: NodeResult, scheme: Scheme): Contrast | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const fgToken = tokenOf(data?.fgColor, scheme);
  const bgToken = tokenOf(data?.bgColor, scheme);
  if (!data || !fgToken || !bgToken) return null;
  return { fg: data.fgColor!, bg: data.bgColor!, ratio: data.contrastRatio ?? 0, fgToken, bgToken };
}

function describe(violation: Result): string {
  const targets = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
  return `${violation.id} (${violation.impact}): ${violation.help}\n${targets.join('\n')}`;
}

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical finding, low contrast between two
 * of the palette's own colours included.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  // A sheet still sliding in or fading out carries aria-modal without its dialog role for a moment; check the
  // settled page. If it never settles, the check below reports it.
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
          (element) => element.getAttribute('role') === 'dialog',
        ),
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  );

  const scheme: Scheme = test.info().project.use.colorScheme === 'dark' ? 'dark' : 'light';
  const blocking: Result[] = [];
  const palette: Contrast[] = [];
  for (const violation of results.violations) {
    if (!violation.impact || !BLOCKING.includes(violation.impact)) continue;
    blocking.push(violation);
    // Contrast between two of the palette's own colours is also named by token, to show which pair to change.
    if (violation.id !== 'color-contrast') continue;
    for (const node of violation.nodes) {
      const contrast = paletteContrast(node, scheme);
      if (contrast) palette.push(contrast);
    }
  }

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

  expect(blocking.map(describe), `accessibility of ${screen} (${scheme})`).toEqual([]);
}
