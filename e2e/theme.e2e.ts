import { type Locator, type Page } from '@playwright/test';

import { LOGIN_TITLE, openApp, signIn } from './support/app';
import { currentScheme } from './support/screenshots';
import { expect, test } from './support/test';

/** Page colour (`paper`) and text colour (`ink`) of each palette, as the browser computes them. */
const PALETTE = {
  light: { paper: 'rgb(244, 246, 249)', ink: 'rgb(5, 29, 64)' },
  dark: { paper: 'rgb(5, 29, 64)', ink: 'rgb(232, 244, 252)' },
} as const;

/** The background behind `element`: the first ancestor, as wide as the window, with a colour of its own. */
function pageBackground(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      const opaque = colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour);
      if (opaque && el.getBoundingClientRect().width >= window.innerWidth) return colour;
    }
    return 'none';
  });
}

const SCREENS = [
  {
    screen: 'the login screen',
    open: async (page: Page) => {
      await openApp(page);
      return page.getByText(LOGIN_TITLE);
    },
  },
  {
    screen: 'the Overview',
    open: async (page: Page) => {
      await signIn(page);
      return page.getByRole('heading', { name: 'Company overview' });
    },
  },
];

for (const { screen, open } of SCREENS) {
  test(`${screen} is drawn in the palette of the browser's colour scheme`, async ({ page }) => {
    const expected = PALETTE[currentScheme()];
    const title = await open(page);
    await expect.poll(() => pageBackground(title)).toBe(expected.paper);
    await expect(title).toHaveCSS('color', expected.ink);
  });
}
