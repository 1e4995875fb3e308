import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';

/** The splash's hold and fade, with a little to spare. */
const SPLASH_MS = 4_600;

/** The suite's phone window is this wide; the laptop projects' windows are wider. */
const PHONE_WIDTH = 390;

const SHOTS_DIR = path.resolve(__dirname, '..', 'screenshots');

/** Screens already captured by this worker in its scheme: each is saved once a run. */
const saved = new Set<string>();

export function currentScheme(): 'light' | 'dark' {
  return test.info().project.use.colorScheme === 'dark' ? 'dark' : 'light';
}

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Checks the screen with axe-core (see expectAccessible), then saves "{screen}-{scheme}.png" in e2e/screenshots. A screen that scrolls is captured whole: the window grows to
 * the content's height for the shot and then returns to the window's size.
 */
export async function saveScreen(page: Page, screen: string): Promise<void> {
  const width = page.viewportSize()?.width;
  // Phone-sized shots keep their plain names; a wider window's carry its width.
  const name = `${screen}-${currentScheme()}${width && width > PHONE_WIDTH ? `-${width}` : ''}`;
  if (saved.has(name)) return;
  // The launch splash covers the app for its first seconds; its timer is moved on rather than waited for.
  const splash = page.getByTestId('splash-overlay');
  if ((await splash.count()) > 0) await page.clock.fastForward(SPLASH_MS);
  await expect(splash).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page, screen);
  const viewport = page.viewportSize();
  const extra = await page.evaluate(() => {
    // Screens of other tabs stay mounted out of sight: the one that counts holds the middle of the window.
    const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const scroller = middle?.closest<HTMLElement>('[data-testid="screen-scroll"]');
    return scroller ? Math.max(0, scroller.scrollHeight - scroller.clientHeight) : 0;
  });
  if (viewport && extra > 0) {
    await page.setViewportSize({ width: viewport.width, height: viewport.height + extra });
    await nextFrames(page);
  }
  try {
    await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`), animations: 'disabled' });
  } finally {
    if (viewport && extra > 0) await page.setViewportSize(viewport);
  }
  saved.add(name);
}
