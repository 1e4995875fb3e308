import { ADMIN, signIn } from './support/app';
import { apiGet, apiToken, resetDemoData } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

// Opening the list marks every notification read on the server, so each run starts from the seeded unread ones.
test.beforeEach(async ({ request }) => resetDemoData(request));

test('the bell shows the unread count, lists the notifications and then clears its badge', async ({
  page,
  request,
}) => {
  const token = await apiToken(request, ADMIN.email);
  const unread = (await apiGet<{ unread_notifications: number }>(request, '/getunreadnotifications', token))
    .body.unread_notifications;
  expect(unread, 'the demo Admin has unread notifications').toBeGreaterThan(0);

  await signIn(page);
  const bell = page.getByRole('button', { name: `Notifications, ${unread} unread`, exact: true });
  await expect(bell).toBeVisible();
  await expect(bell.getByText(unread > 9 ? '9+' : String(unread), { exact: true })).toBeVisible();

  await bell.click();
  const sheet = page.getByRole('heading', { name: 'Notifications', exact: true });
  await expect(sheet).toBeVisible();
  // Newest first: today's reminder, then the invite, then the older, already read ones.
  const due = page.getByText(/^Payroll for .+ is due: Prepare this month's payroll run/);
  const invite = page.getByText(/^Team invite pending: /);
  const welcome = page.getByText(/^Welcome to Ondara-System: /);
  for (const item of [due, invite, welcome]) await expect(item).toBeVisible();
  // Measured together once the sheet has finished sliding up, so the three positions come from one layout.
  const measureTops = () =>
    Promise.all([due, invite, welcome].map(async (item) => (await item.boundingBox())?.y ?? -1));
  let previous = '';
  await expect
    .poll(async () => {
      const current = JSON.stringify(await measureTops());
      const settled = current === previous;
      previous = current;
      return settled;
    })
    .toBe(true);
  const tops = await measureTops();
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  // Each shows how long ago it came, read from the server's time.
  await expect(page.getByText(/^(just now|\d+[mhd] ago)$/).first()).toBeVisible();
  await saveScreen(page, 'notifications');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toBeHidden();
  const quietBell = page.getByRole('button', { name: 'Notifications', exact: true });
  await expect(quietBell).toBeVisible();
  await expect(quietBell.getByText(/^(\d+|9\+)$/)).toHaveCount(0);

  // Read on the server too: a fresh start of the app shows no badge.
  await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/api/getunreadnotifications'),
    page.reload(),
  ]);
  await expect(page.getByRole('heading', { name: 'Company overview' })).toBeVisible({ timeout: 10_000 });
  await expect(quietBell.getByText(/^(\d+|9\+)$/)).toHaveCount(0);
  const after = await apiGet<{ unread_notifications: number }>(request, '/getunreadnotifications', token);
  expect(after.body.unread_notifications).toBe(0);
});
