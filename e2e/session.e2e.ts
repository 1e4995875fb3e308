import { type Page } from '@playwright/test';

import { LOGIN_TITLE, openTab, signIn, submitLogin } from './support/app';
import { revokeAllSessions } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

/** The bearer tokens the page sends to the API, in order, with the path each went to. */
function watchTokens(page: Page) {
  const sent: { path: string; token: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const header = request.headers()['authorization'];
    sent.push({ path: url.pathname, token: header ? header.replace(/^Bearer /, '') : null });
  });
  return sent;
}

// The web has no pull gesture (the refresh control draws nothing there): the dashboard is reloaded by starting
// the app again or by asking for another period.
const RELOADS = [
  {
    how: 'the app is started again',
    reload: async (page: Page) => {
      await page.reload();
    },
  },
  {
    how: 'the dashboard loads another period',
    reload: async (page: Page) => {
      await page.getByRole('radio', { name: 'Last month', exact: true }).click();
    },
  },
];

for (const { how, reload } of RELOADS) {
  test(`a session revoked on the server lands on the login screen when ${how}`, async ({ page, request }) => {
    await signIn(page);
    // Let the first load finish, so the answer awaited below is one to a request sent after the revocation.
    await page.waitForLoadState('networkidle');
    expect(await revokeAllSessions(request)).toBeGreaterThan(0);

    const [refused] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === '/api/dashboard/overview'),
      reload(page),
    ]);
    expect(refused.status()).toBe(401);
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);

    // Nothing of the old session is left to bring the tabs back.
    await page.reload();
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible({ timeout: 15_000 });
  });
}

test('"Log out" in the More menu lands on the login screen and later requests carry no token', async ({
  page,
  request,
}) => {
  const sent = watchTokens(page);
  await signIn(page);
  await openTab(page, 'More');
  await expect(page.getByRole('button', { name: 'Log out', exact: true })).toBeVisible();
  const token = sent.find((s) => s.token)?.token;
  expect(token, 'the signed-in app sends its token').toBeTruthy();

  const [logout] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/api/logout'),
    page.getByRole('button', { name: 'Log out', exact: true }).click(),
  ]);
  expect(logout.request().headers()['authorization']).toBe(`Bearer ${token}`);
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
  await saveScreen(page, 'login-after-logout');
  const afterLogout = sent.length;

  // The next request is the next sign-in, and it goes out bare.
  await submitLogin(page, 'nobody@ondara.test', 'not-a-password');
  const later = sent.slice(afterLogout);
  expect(later.map((s) => s.path)).toContain('/api/login');
  expect(later.filter((s) => s.token !== null)).toEqual([]);

  // The server ended the session as well: the old token opens nothing.
  const reuse = await request.get('/api/getunreadnotifications', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reuse.status()).toBe(401);
});
