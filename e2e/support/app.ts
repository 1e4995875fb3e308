import { expect, type Locator, type Page, type Response } from '@playwright/test';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Ondara-demo-2026';

export const LOGIN_TITLE = 'Log in to Ondara-System';

/** The signed-in demo team: address, name and role as the More menu shows them. */
export const DEMO_TEAM = [
  { email: 'admin@ondara.test', name: 'Ada Obi', role: 'Admin' },
  { email: 'hr@ondara.test', name: 'Grace Adekunle', role: 'HR Manager' },
  { email: 'payroll@ondara.test', name: 'Tunde Bakare', role: 'Payroll Officer' },
  { email: 'finance@ondara.test', name: 'Ngozi Okonkwo', role: 'Finance Manager' },
] as const;

export const ADMIN = DEMO_TEAM[0];

/** Opens the app signed out and waits for the login form (the splash lets touches through meanwhile). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible({ timeout: 15_000 });
}

export function isApiCall(response: Response, path: string): boolean {
  return new URL(response.url()).pathname === `/api${path}`;
}

/** Types the address and password and presses "Log in"; resolves with the server's answer to it. */
export async function submitLogin(page: Page, email: string, password: string): Promise<Response> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  const [answer] = await Promise.all([
    page.waitForResponse((r) => isApiCall(r, '/login') && r.request().method() === 'POST'),
    page.getByRole('button', { name: 'Log in', exact: true }).click(),
  ]);
  return answer;
}

export async function expectOverview(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Company overview' })).toBeVisible({ timeout: 10_000 });
}

/** Signs in from a fresh page and waits for the Overview. */
export async function signIn(page: Page, email: string = ADMIN.email): Promise<void> {
  await openApp(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expectOverview(page);
}

export async function openTab(
  page: Page,
  name: 'Overview' | 'Payroll' | 'Approvals' | 'More',
): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** The More menu's rows by title, with the names they are announced by: the title, then the line beneath it. */
const MORE_ROWS = {
  People: 'People, Headcount, leave, data gaps',
  Compliance: 'Compliance, Statutory obligations, deadlines',
  Costs: 'Costs, True cost of employment',
  Employees: 'Employees, Add, view, manage staff',
  Payslips: 'Payslips, History and delivery status',
  Support: 'Support, Chat with our team, FAQ',
  Settings: 'Settings, Your account, team',
} as const;

export type MoreRowTitle = keyof typeof MORE_ROWS;

/** A row of the More menu. */
export function moreRow(page: Page, title: MoreRowTitle): Locator {
  return page.getByRole('button', { name: MORE_ROWS[title], exact: true });
}

/** Presses `button`, which opens the system's file picker, and picks `file` there. */
export async function pickFile(page: Page, button: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** The control's own box is at least a finger's size, 44 × 44: in a browser a hit slop does not count. */
export async function expectFingerSized(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
}

/** The error banner's text, as the user reads it. */
export function banner(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

/** From a signed-in page: More, then Employees, waiting for the register's count. */
export async function openEmployees(page: Page): Promise<void> {
  await openTab(page, 'More');
  await moreRow(page, 'Employees').click();
  await expect(page.getByText(/^\d+ total$/)).toBeVisible({ timeout: 10_000 });
}
