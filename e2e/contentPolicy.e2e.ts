import { expect, test } from './support/test';

import { openTab, signIn } from './support/app';

// The rest of the suite bypasses the server's content policy to inject the accessibility checker; this flow keeps
// it, so a build that needs inline or evaluated scripts fails here rather than in a user's browser.
test.use({ bypassCSP: false });

test('the app signs in and moves between tabs under the server content policy', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  page.on('pageerror', (error) => refused.push(error.message));

  const answer = await page.request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("script-src 'self'");

  await signIn(page);
  await openTab(page, 'Payroll');
  await openTab(page, 'More');
  await expect(page.getByRole('button', { name: 'Log out', exact: true })).toBeVisible();
  expect(refused).toEqual([]);
});
