/*
 * Walks the HR Manager's work on employees from end to end: adding with a photo, editing pay,
 * verifying a bank account, suspending, and adding many at once from a sheet. Each test starts
 * from reset demo data with 40 employees, and the totals expected later are that number plus what
 * the test has added. Shared helpers sign in, fill the form and upload a file, and each leaves the
 * page where the next step expects it. Where a figure is worked out by the server, the test reads
 * it from the API and looks for it on the screen.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type Page } from '@playwright/test';
import ExcelJS from 'exceljs';

import {
  DEMO_PASSWORD,
  expectFingerSized,
  expectOverview,
  openApp,
  openEmployees,
  pickFile,
  submitLogin,
} from './support/app';
import { formatCurrency } from '../src/lib/money';

import { apiGet, apiToken, resetDemoData } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

const HR = 'hr@ondara.test';
/**
 * Resolved from this folder, so the fixtures are found whatever directory the run is started in.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'photo.png');
/** Two employees in the upload template's columns, as Excel saves them. */
const WORKBOOK = path.join(__dirname, 'fixtures', 'two-employees.xlsx');

test.beforeEach(async ({ request }) => resetDemoData(request));

async function signInAs(page: Page, email: string): Promise<void> {
  await openApp(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expectOverview(page);
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Search employees').fill(text);
}

/** Screens below the top one, and other tabs, stay in the page out of sight. */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * A row's accessible name is the employee's name, a comma and further details. The anchor and the
 * comma keep a longer name with the same beginning from matching.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) });

/** Adds an employee through the form, with a photo, a new department and a new role; back on the list. */
async function addEmployee(page: Page, name: string, department: string): Promise<void> {
  await page.getByRole('button', { name: 'Add employee', exact: true }).click();
  await expect(page.getByLabel('Full name')).toBeVisible();
  await saveScreen(page, 'employee-form-add');

  // The label turns from Upload photo into Change photo once a picture is held, so the next line
  // waits for the pick to take effect.
  await pickFile(page, page.getByRole('button', { name: 'Upload photo' }), PHOTO);
  await expect(page.getByRole('button', { name: 'Change photo' })).toBeVisible();

  await page.getByLabel('Full name').fill(name);
  await page.getByLabel('Email', { exact: true }).fill(`${name.split(' ')[0].toLowerCase()}@example.com`);
  await page.getByRole('button', { name: 'Add Department' }).click();
  await page.getByLabel('New department').fill(department);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Saving a new department must also select it. The form is not sent before this is seen, and the
  // new role is treated the same way.
  await expect(page.getByRole('radio', { name: department })).toBeChecked();
  await page.getByRole('button', { name: 'Add Role' }).click();
  await page.getByLabel('New role').fill('Counsel');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Counsel' })).toBeChecked();
  await page.getByLabel('Basic salary').fill('300000');
  await page.getByLabel('Housing allowance').fill('100000');

  // The same label opens the form from the list and submits it here.
  await page.getByRole('button', { name: 'Add employee', exact: true }).click();
  // Any total will do, since the helper does not know how many there were. It shows that the list
  // is back, and the caller checks the number.
  await expect(page.getByText(/^\d+ total$/)).toBeVisible();
}

test(
  'the HR Manager adds an employee with a photo, a new department and role, and finds them',
  { tag: '@laptop' },
  async ({ page }) => {
    await signInAs(page, HR);
    await openEmployees(page);
    await expect(page.getByText('40 total')).toBeVisible();
    await saveScreen(page, 'employee-list');

    await addEmployee(page, 'Ibinabo Jack', 'Legal');
    await expect(page.getByText('41 total')).toBeVisible();
    // Typed in capitals to show that the search ignores case.
    await search(page, 'IBINABO');
    await expect(row(page, 'Ibinabo Jack')).toBeVisible();
    await expect(row(page, 'Ibinabo Jack')).toContainText('Legal');
    // The picture must come from the server's storage under a generated name, not from the local
    // preview or under the name of the picked file.
    await expect(row(page, 'Ibinabo Jack').locator('img')).toHaveAttribute(
      'src',
      /\/storage\/employees\/[a-f0-9]+\.png$/,
    );
    await search(page, 'no such person');
    await expect(page.getByText('No employees found')).toBeVisible();
  },
);

test(
  'editing pay shows the new figures on the detail and in the list',
  { tag: '@laptop' },
  async ({ page, request }) => {
    await signInAs(page, HR);
    await openEmployees(page);
    await addEmployee(page, 'Ibinabo Jack', 'Legal');
    await search(page, 'Ibinabo');
    await row(page, 'Ibinabo Jack').click();
    await expect(page.getByRole('heading', { name: 'Ibinabo Jack' })).toBeVisible();
    await expect(visibleText(page, '₦300,000.00')).toBeVisible();
    await saveScreen(page, 'employee-detail');

    await page.getByRole('button', { name: 'Edit Ibinabo Jack' }).click();
    await expect(page.getByLabel('Full name')).toHaveValue('Ibinabo Jack');
    await saveScreen(page, 'employee-form-edit');
    await page.getByLabel('Basic salary').fill('450000');
    await page.getByRole('button', { name: 'Save changes' }).click();

    await expect(page.getByRole('heading', { name: 'Ibinabo Jack' })).toBeVisible();
    await expect(visibleText(page, '₦450,000.00')).toBeVisible();
    // The net pay is taken from the API and put through the app's own formatter, so the test
    // repeats no tax or deduction rule and still demands the same figure on the detail and in the
    // list.
    const { body } = await apiGet<{ employees: { name: string; net_pay: number }[] }>(
      request,
      '/employees',
      await apiToken(request, HR),
    );
    const net = formatCurrency(body.employees.find((e) => e.name === 'Ibinabo Jack')?.net_pay);
    await expect(visibleText(page, net)).toBeVisible();
    const back = page.getByRole('button', { name: 'Employees, back' });
    // Measured before the click, while the button is still on the screen.
    await expectFingerSized(back);
    await back.click();
    await expect(row(page, 'Ibinabo Jack')).toContainText(net);
    // Gross here is the new basic salary plus the housing allowance entered when adding: 450,000 +
    // 100,000 = 550,000.
    await expect(row(page, 'Ibinabo Jack')).toContainText('₦550,000.00 gross');

    // The edit address carries the id: a reload looks the record up and stays an edit, never an add, and
    // saving goes on to the record.
    await row(page, 'Ibinabo Jack').click();
    await page.getByRole('button', { name: 'Edit Ibinabo Jack' }).click();
    await expect(page).toHaveURL(/\/employees\/\d+\/edit$/);
    await page.reload();
    await expect(page.getByLabel('Full name')).toHaveValue('Ibinabo Jack', { timeout: 15_000 });
    // The field must hold the saved 450000 after the reload; an edit screen that had lost its
    // record would be empty.
    await expect(page.getByLabel('Basic salary')).toHaveValue('450000');
    await page.getByLabel('Basic salary').fill('460000');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByRole('heading', { name: 'Ibinabo Jack' })).toBeVisible();
    await expect(visibleText(page, '₦460,000.00')).toBeVisible();
    // The 40 from the demo data and the one added. An edit that turned into an add after the
    // reload would make it 42.
    expect(
      (await apiGet<{ employees: object[] }>(request, '/employees', await apiToken(request, HR))).body
        .employees,
    ).toHaveLength(41);
  },
);

test('a bank account is verified by its check digit, and the employee suspended and reactivated', async ({
  page,
}) => {
  await signInAs(page, HR);
  await openEmployees(page);
  await addEmployee(page, 'Ibinabo Jack', 'Legal');
  await search(page, 'Ibinabo');
  await row(page, 'Ibinabo Jack').click();

  // The button's label is passed in because it tells whether an account exists: the first save
  // creates one, the second updates it.
  const save = async (number: string, button: string) => {
    await page.getByLabel('Bank name').fill('First Bank');
    await page.getByLabel('Bank code').fill('011');
    await page.getByLabel('Account number, 10 digits').fill(number);
    await page.getByRole('button', { name: button }).click();
  };
  // The two numbers differ in the last digit alone, the check digit. With bank code 011, ending in
  // 9 is verified and ending in 8 is not.
  await save('0000014579', 'Save & verify account');
  await expect(page.getByText('Account verified as IBINABO JACK.')).toBeVisible();
  await expect(page.getByText('First Bank · ••••••4579')).toBeVisible();
  // The hyphens and the letter must be dropped by the field: '0000-0145-78x' becomes 0000014578,
  // ten digits.
  await save('0000-0145-78x', 'Update account');
  await expect(page.getByLabel('Account number, 10 digits')).toHaveValue('0000014578');
  await expect(
    page.getByText('Account saved, but it could not be verified. Check the bank code and account number.'),
  ).toBeVisible();
  // A failed verification does not undo the save: the masked number now ends in 4578.
  await expect(page.getByText('First Bank · ••••••4578')).toBeVisible();
  await saveScreen(page, 'employee-detail-bank-warning');

  await page.getByRole('button', { name: 'Suspend Ibinabo Jack' }).click();
  // The first press only opens a sheet that asks for confirmation. The search is limited to the
  // sheet's footer so that the confirming button is the one pressed.
  await page.getByTestId('sheet-footer').getByRole('button', { name: 'Suspend', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reactivate Ibinabo Jack' })).toBeVisible();
  // The sheet has to be gone before the screenshot, or it would cover the changed detail.
  await expect(page.getByTestId('sheet-footer')).toHaveCount(0);
  await saveScreen(page, 'employee-detail-suspended');
  // Reactivating takes a single press here, with no sheet to confirm.
  await page.getByRole('button', { name: 'Reactivate Ibinabo Jack' }).click();
  await expect(page.getByRole('button', { name: 'Suspend Ibinabo Jack' })).toBeVisible();
});

/** Picks `file` on the bulk upload screen through `button`, sees it chosen, and presses Upload. */
async function uploadSheet(page: Page, button: string, file: string): Promise<void> {
  // The button is a parameter because its label changes: it is the plain prompt at first and names
  // the chosen file afterwards.
  await pickFile(page, page.getByRole('button', { name: button }), file);
  await expect(page.getByText(path.basename(file), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
}

const UPLOADED = ['Efe Oghene', 'Kunle Ade', 'Nneka Obi', 'Sade Lawal', 'Tobi Ige'];

/** A filled upload sheet: the template's header line, then one line per employee; a blank name is a bad row. */
function uploadCsv(header: string, names: readonly string[]): string {
  // Cells are joined without quoting, and the columns are counted by the commas in the header, so
  // neither the header nor a name may contain a comma of its own.
  const columns = header.split(',').length;
  const lines = names.map((name, index) => {
    const cells = [
      name,
      `${name.split(' ')[0].toLowerCase()}@example.com`,
      '',
      'Finance',
      'Analyst',
      'Full time',
    ];
    // Salaries rise by 1000 a line, from 200000 for the first name to 204000 for the fifth.
    cells.push(String(200000 + index * 1000));
    // Pads the line with empty cells up to the header's width, so columns after the salary are
    // present but blank.
    while (cells.length < columns) cells.push('');
    return cells.join(',');
  });
  return [header, ...lines].join('\n');
}

test('the upload template comes in both forms, a filled CSV adds five employees, a bad row adds none, a workbook adds two', async ({
  page,
}) => {
  await signInAs(page, HR);
  await openEmployees(page);
  await page.getByRole('button', { name: 'Bulk upload' }).click();
  await expect(page.getByText('Choose a .xlsx or .csv file')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload', exact: true })).toBeDisabled();
  await saveScreen(page, 'bulk-upload');

  const download = async (label: string) => {
    // The download is awaited together with the click, as it may begin before the click call
    // returns.
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: `Download the template as ${label}` }).click(),
    ]);
    return file;
  };
  const xlsx = await download('Excel (.xlsx)');
  expect(xlsx.suggestedFilename()).toBe('ondara-employee-upload-template.xlsx');
  const workbook = new ExcelJS.Workbook();
  // path() resolves once the download has finished, so the workbook is read whole.
  await workbook.xlsx.readFile(await xlsx.path());
  const sheet = workbook.worksheets[0];
  expect(sheet.getRow(1).getCell(1).value).toBe('Full name');
  // Counts the rows that hold values, the header among them.
  expect(sheet.actualRowCount).toBe(5);

  const csv = await download('CSV (.csv)');
  expect(csv.suggestedFilename()).toBe('ondara-employee-upload-template.csv');
  const template = await readFile(await csv.path(), 'utf8');
  // The byte order mark is taken off first, or the header would not start with 'Full name' and
  // would carry the mark into the sheets built from it. Both kinds of line ending are accepted.
  const header = template.replace(/^\uFEFF/, '').split(/\r?\n/)[0];
  expect(header.startsWith('Full name,Email,Staff ID')).toBe(true);

  // One bad row (no name), dropped on the zone from the desktop: the server names it and adds nobody.
  const bad = uploadCsv(header, ['Ola Bad', '', 'Ola Fine']);
  // A DataTransfer can exist only inside the page, so it is built there and kept as a handle that
  // both drag events below can carry.
  const dropped = await page.evaluateHandle((text) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([text], 'bad.csv', { type: 'text/csv' }));
    return transfer;
  }, bad);
  const zone = page.getByRole('button', { name: 'Choose a .xlsx or .csv file' });
  await zone.dispatchEvent('dragover', { dataTransfer: dropped });
  await zone.dispatchEvent('drop', { dataTransfer: dropped });
  await expect(page.getByText('bad.csv', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  // The header is row 1 and the first name row 2, so the blank name is row 3, numbered as a
  // spreadsheet shows it.
  await expect(page.getByText(/^No employees were added\. .*Row 3:/)).toBeVisible();
  await saveScreen(page, 'bulk-upload-refused');

  const dir = await mkdtemp(path.join(os.tmpdir(), 'ondara-upload-'));
  const good = path.join(dir, 'five.csv');
  await writeFile(good, uploadCsv(header, UPLOADED));
  // A file deleted after it was picked cannot be read: the screen says so, sends nothing and blames no row.
  const gone = path.join(dir, 'gone.csv');
  // The file must exist while it is picked and be removed before Upload is pressed; otherwise the
  // pick itself would fail.
  await writeFile(gone, uploadCsv(header, UPLOADED));
  // Listening starts after the refused sheet was sent, so that request is not counted and the list
  // must stay empty.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/bulkupload') uploads.push(request.url());
  });
  await pickFile(page, page.getByRole('button', { name: 'Chosen file: bad.csv. Choose another' }), gone);
  await expect(page.getByText('gone.csv', { exact: true })).toBeVisible();
  await rm(gone);
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByText('Could not read the chosen file.', { exact: true })).toBeVisible();
  // Checked after the message is on the screen, when the attempt to read the file has ended.
  expect(uploads).toEqual([]);

  await uploadSheet(page, 'Chosen file: gone.csv. Choose another', good);

  // 40 and the five from the good sheet; neither the refused sheet nor the unreadable one added to
  // it.
  await expect(page.getByText('45 total')).toBeVisible();
  for (const name of UPLOADED) {
    await search(page, name.toLowerCase());
    await expect(row(page, name)).toBeVisible();
  }
  // Both names come from complete rows around the blank one. Finding neither shows that one bad
  // row holds back the whole sheet.
  for (const name of ['ola bad', 'ola fine']) {
    await search(page, name);
    await expect(page.getByText('No employees found')).toBeVisible();
  }

  // A workbook from the picker: its bytes reach the server as the picked file itself.
  await search(page, '');
  await page.getByRole('button', { name: 'Bulk upload' }).click();
  // The button has its plain prompt again, so the upload screen was opened afresh with no file
  // chosen.
  await uploadSheet(page, 'Choose a .xlsx or .csv file', WORKBOOK);
  // The two employees in the workbook bring 45 to 47.
  await expect(page.getByText('47 total')).toBeVisible();
  await search(page, 'zainab');
  await expect(row(page, 'Zainab Usman')).toBeVisible();
});
