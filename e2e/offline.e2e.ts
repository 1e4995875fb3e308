import { type Page, type Request } from '@playwright/test';

import { moreRow, openTab, signIn } from './support/app';
import { field } from './support/fields';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

const OFFLINE_AT_10_42 = "You're offline. Figures shown are from 10:42.";
const OFFLINE_SEND = "You're offline. Try again when you're connected.";

// The app writes times in the device's zone; a Lagos morning makes the banner's time known in advance.
test.use({ timezoneId: 'Africa/Lagos' });

function apiPath(request: Request): string {
  return `${request.method()} ${new URL(request.url()).pathname.replace(/^\/api/, '')}`;
}

/** Every request the page sends to the server, in order. */
function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(apiPath(request));
  });
  return seen;
}

async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'More');
  await moreRow(page, 'Settings').click();
  await expect(field(page, 'Phone')).toBeVisible();
}

test('offline, the app says so with the time of its last read, keeps its figures, sends nothing and reads again on return', async ({
  page,
  context,
  pageProblems,
}) => {
  // With the connection cut, the browser itself reports what it could not fetch (a photo drawn again, say);
  // the app's own reads and sends are checked below.
  pageProblems.expect('console error', /net::ERR_INTERNET_DISCONNECTED/);
  await page.clock.setSystemTime(new Date('2026-12-26T10:42:00+01:00'));
  await signIn(page);
  await expect(page.getByText('Gross payroll').first()).toBeVisible();
  await openSettings(page);
  const requests = recordApiRequests(page);

  await context.setOffline(true);
  const offline = page.getByRole('alert').filter({ hasText: OFFLINE_AT_10_42 });
  await expect(offline).toHaveCount(1);
  await saveScreen(page, 'offline-settings');

  await field(page, 'Phone').fill('+234 809 555 0199');
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();
  await expect(page.getByText(OFFLINE_SEND, { exact: true })).toBeVisible();

  // Back on the Overview the figures are those read before, under the same single banner.
  await openTab(page, 'Overview');
  await expect(page.getByText('Gross payroll').first()).toBeVisible();
  await expect(page.getByText('Could not load this dashboard. Please try again.')).toHaveCount(0);
  await expect(offline).toHaveCount(1);
  await saveScreen(page, 'offline-overview');
  expect(requests.filter((request) => request.startsWith('POST'))).toEqual([]);

  const readsAgain = ['/api/dashboard/overview', '/api/settingsdata'].map((path) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === path && response.ok()),
  );
  await context.setOffline(false);
  await Promise.all(readsAgain);
  await expect(offline).toHaveCount(0);
  expect(requests.filter((request) => request === 'GET /dashboard/overview')).toHaveLength(1);
  expect(requests.filter((request) => request.startsWith('POST'))).toEqual([]);
});
