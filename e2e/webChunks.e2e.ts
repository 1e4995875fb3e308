import { expect, test } from './support/test';

import { ADMIN, DEMO_PASSWORD, expectOverview, openApp, submitLogin } from './support/app';

// Like every flow, this one runs under the server's content policy: the chunks must load as the page's own scripts.

const SIGNED_IN_CHUNKS = ['MainNavigator', 'payroll', 'records', 'support'];

/** A chunk's area, from its hashed file name. */
const chunkName = (url: string) =>
  new URL(url).pathname.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '');

test('the login downloads only its own scripts; the signed-in chunks arrive while it waits, and signing in fetches none', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  page.on('pageerror', (error) => refused.push(error.message));
  const scripts: { name: string; type: string; cache: string }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const headers = response.headers();
    scripts.push({
      name: chunkName(response.url()),
      type: headers['content-type'] ?? '',
      cache: headers['cache-control'] ?? '',
    });
  });

  // The page names only the login's scripts; no signed-in area is among them.
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => chunkName(`http://x${m[1]}`));
  expect(named).toContain('index');
  expect(named.filter((name) => SIGNED_IN_CHUNKS.includes(name))).toEqual([]);

  await openApp(page);
  await expect
    .poll(() => SIGNED_IN_CHUNKS.filter((name) => !scripts.some((s) => s.name === name)), { timeout: 15_000 })
    .toEqual([]);
  for (const script of scripts) {
    expect(script.type).toMatch(/^text\/javascript/);
    expect(script.cache).toContain('immutable');
  }

  const fetchedBefore = scripts.length;
  await submitLogin(page, ADMIN.email, DEMO_PASSWORD);
  await expectOverview(page);
  await expect(page.getByText('Gross payroll').first()).toBeVisible();
  expect(scripts.slice(fetchedBefore)).toEqual([]);
  expect(refused).toEqual([]);
});
