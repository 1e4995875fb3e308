import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * Pages whose timers the test may move on: the launch splash holds for seconds, and a screenshot need not wait
 * for it. Time otherwise runs as usual.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.clock.install();
    await use(page);
  },
});
