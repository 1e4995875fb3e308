// What the browser benchmarks share: Debian's Chromium and the skeleton app they measure the project against.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

export const ROOT = path.resolve(__dirname, '..');
/** The smallest app on the project's stack, the reference the browser benchmarks measure against. */
export const SKELETON = path.join(__dirname, 'skeleton');

/** Debian's Chromium (or the one CHROMIUM_PATH names), started headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() });
}

export function findChromium(): string {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium at /usr/bin/chromium: install Debian’s chromium or set CHROMIUM_PATH.');
}

function newestMtime(target: string): number {
  const info = fs.statSync(target, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return fs
    .readdirSync(target)
    .filter((entry) => !['dist', 'node_modules', '.expo'].includes(entry))
    .reduce((newest, entry) => Math.max(newest, newestMtime(path.join(target, entry))), info.mtimeMs);
}

/** Builds the skeleton's web app into bench/skeleton/dist unless it is newer than every source of it. */
export function buildSkeletonIfStale(): void {
  const index = path.join(SKELETON, 'dist', 'index.html');
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= newestMtime(SKELETON)) return;
  console.log('Building the skeleton app (bench/skeleton/dist) …');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: SKELETON,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) throw new Error('The skeleton build failed.');
}

/**
 * Starts the page's tap clock: the next pointer going down is stamped as `window.tapAt`, and the resource timings
 * so far are cleared, so the next answer's timing is the only one.
 */
export function armTapClock(page: Page): Promise<void> {
  return page.evaluate(() => {
    performance.clearResourceTimings();
    const w = window as unknown as { tapAt?: number };
    delete w.tapAt;
    window.addEventListener('pointerdown', () => (w.tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
}
