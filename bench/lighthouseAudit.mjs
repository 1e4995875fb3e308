// One Lighthouse mobile performance audit of a page, printed as one line of JSON: node lighthouseAudit.mjs URL MODE
// MODE "fresh" audits URL in a new browser; "sign-in" first signs in there as the demo Admin and audits the
// Overview the sign-in opens, the session kept. BENCH_CHROMIUM and BENCH_PASSWORD come from bench/lighthouse.ts.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [url, mode] = process.argv.slice(2);
const SIGNED_IN_TIME_OUT_MS = 60_000;

/** The largest paint's element as Lighthouse names it (its tag and label, shortened), or why it could not. */
function lcpElementOf(result) {
  if (result?.errorMessage) return `not named: ${result.errorMessage.slice(0, 90)}`;
  const text = JSON.stringify(result?.details ?? null);
  const snippet = text.match(/"snippet":"((?:[^"\\]|\\.)*)"/)?.[1] ?? '';
  const label = text.match(/"nodeLabel":"((?:[^"\\]|\\.)*)"/)?.[1] ?? '';
  return `${snippet.slice(0, 40)} ${label.slice(0, 40)}`.trim() || '(none reported)';
}

async function signIn(page) {
  await page.goto(url, { waitUntil: 'networkidle0' });
  await page.waitForSelector('input[type="password"]');
  await page.type('input:not([type="password"])', 'admin@ondara.test');
  await page.type('input[type="password"]', process.env.BENCH_PASSWORD);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => location.pathname.startsWith('/overview'), {
    timeout: SIGNED_IN_TIME_OUT_MS,
  });
  await page.waitForNetworkIdle();
  return page.url();
}

const browser = await puppeteer.launch({
  executablePath: process.env.BENCH_CHROMIUM,
  args: ['--no-sandbox'],
});
try {
  const page = await browser.newPage();
  const signedIn = mode === 'sign-in';
  const target = signedIn ? await signIn(page) : url;
  const result = await lighthouse(
    target,
    // Signed in, the session lives in the tab's storage: Lighthouse must not wipe it before loading.
    { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: signedIn },
    undefined,
    page,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${target}.`);
  const { audits, categories } = result.lhr;
  const value = (id) => audits[id]?.numericValue ?? Number.NaN;
  console.log(
    JSON.stringify({
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      lcpElement: lcpElementOf(audits['largest-contentful-paint-element']),
    }),
  );
} finally {
  await browser.close();
}
