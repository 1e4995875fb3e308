import { existsSync, readFileSync, rmSync } from 'node:fs';

import { AXE_LOG } from './axe';

type Entry = {
  screen: string;
  scheme: string;
  violations: { id: string; impact: string | null; nodes: number }[];
  palette: [string, number][];
};

/** Starts the run with an empty log of findings. */
export function clearAxeLog(): void {
  rmSync(AXE_LOG, { force: true });
}

/** Prints what axe found on each screen, and the palette's own contrast pairs with their measured ratios. */
export function printAxeSummary(): void {
  if (!existsSync(AXE_LOG)) return;
  const entries = readFileSync(AXE_LOG, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Entry);
  const lines = ['', 'Accessibility (axe-core), per screen:'];
  const pairs = new Map<string, number>();
  for (const entry of entries) {
    const found = entry.violations.map((v) => `${v.id} (${v.impact}, ${v.nodes})`).join(', ') || 'none';
    lines.push(`  ${entry.screen} [${entry.scheme}]: ${found}`);
    for (const [pair, ratio] of entry.palette) pairs.set(`${entry.scheme}: ${pair}`, ratio);
  }
  if (pairs.size > 0) {
    lines.push('Palette contrast below 4.5:1 (reported, not failed):');
    for (const [pair, ratio] of pairs) lines.push(`  ${pair} = ${ratio}:1`);
  }
  console.log(lines.join('\n'));
}
