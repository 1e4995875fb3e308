import { expect, test } from './support/test';

import { openTab, signIn } from './support/app';

// Every flow runs under the page's content policy, and the page guard fails one that the policy refuses; this
// flow makes sure the policy is there to refuse anything, so that the rest of the suite is not run without it.
test('the app is served under the server content policy and moves between tabs within it', async ({
  page,
  pageProblems,
}) => {
  const [served] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/'),
    signIn(page),
  ]);
  const policy = served.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("connect-src 'self' http: https:");
  // Under that policy the page may not run an inline script; the guard hears the refusal.
  pageProblems.expect('content policy', /script-src/);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.head.append(script);
    return 'inlineScriptRan' in window;
  });
  expect(ran).toBe(false);

  await openTab(page, 'Payroll');
  await openTab(page, 'More');
  await expect(page.getByRole('button', { name: 'Log out', exact: true })).toBeVisible();
});
