import { existsSync, readFileSync, rmSync } from 'node:fs';

import { AXE_LOG } from './axe';

type Entry = {
  screen: string;
  scheme: string;
  width: number;
  violations: { id: string; impact: string | null; nodes: number; contrast: string[] }[];
};

/** Starts the run with an empty log of findings. */
export function clearAxeLog(): void {
  rmSync(AXE_LOG, { force: true });
}

/** Prints what axe found on each screen, with the colours of every contrast finding. */
export function printAxeSummary(): void {
  if (!existsSync(AXE_LOG)) return;
  const entries = readFileSync(AXE_LOG, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Entry);
  const lines = ['', 'Accessibility (axe-core), per screen:'];
  for (const entry of entries) {
    const found =
      entry.violations
        .map((v) => `${v.id} (${v.impact}, ${v.nodes})${v.contrast.length ? ` ${v.contrast.join(' ')}` : ''}`)
        .join(', ') || 'none';
    lines.push(`  ${entry.screen} [${entry.scheme}, ${entry.width} px]: ${found}`);
  }
  console.log(lines.join('\n'));
}
