import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';

import { dark, light } from '../../src/theme/palettes';

// Evaluated as a string rather than added as a script tag: the page's content policy refuses inline scripts,
// and the app is checked under that policy.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a flow; minor and moderate findings are logged only. */
const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];

/** Every screen's findings, one JSON line each, for the closing summary of a run. */
export const AXE_LOG = path.resolve(__dirname, '..', 'test-results', 'axe.jsonl');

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

/** A contrast finding in the palette's words where it can: "muted on paper 4.39:1". */
function contrastOf(node: NodeResult, scheme: Scheme): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data) return '';
  const fg = tokenOf(data.fgColor, scheme) ?? data.fgColor;
  const bg = tokenOf(data.bgColor, scheme) ?? data.bgColor;
  return ` [${fg} on ${bg} ${data.contrastRatio ?? '?'}:1]`;
}

function describe(violation: Result, scheme: Scheme): string {
  const targets = violation.nodes.map(
    (node) => `    ${node.target.join(' ')}${contrastOf(node, scheme)}: ${node.failureSummary ?? ''}`,
  );
  return `${violation.id} (${violation.impact}): ${violation.help}\n${targets.join('\n')}`;
}

/**
 * Runs axe-core on the page as it stands; every serious or critical finding fails the flow. The check is soft, so
 * the flow goes on and every later screen is checked and logged too; the flow still fails at its end.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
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
  const width = page.viewportSize()?.width ?? 0;
  const blocking = results.violations.filter((v) => v.impact && BLOCKING.includes(v.impact));
  mkdirSync(path.dirname(AXE_LOG), { recursive: true });
  appendFileSync(
    AXE_LOG,
    JSON.stringify({
      screen,
      scheme,
      width,
      violations: results.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.length,
        contrast:
          v.id === 'color-contrast' ? [...new Set(v.nodes.map((n) => contrastOf(n, scheme).trim()))] : [],
      })),
    }) + '\n',
  );

  expect
    .soft(
      blocking.map((v) => describe(v, scheme)),
      `accessibility of ${screen} (${scheme}, ${width} px)`,
    )
    .toEqual([]);
}
