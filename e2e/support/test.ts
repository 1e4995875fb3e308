import { type BrowserContext, type Page, test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/** What goes wrong in a page without the flow's steps noticing: each fails the flow unless it was expected. */
export type ProblemKind = 'page error' | 'console error' | 'content policy' | 'request';

export type PageProblems = {
  /** Lets this flow meet problems of `kind` whose text matches `pattern`; every other one still fails it. */
  expect(kind: ProblemKind, pattern: RegExp): void;
  /** Watches the pages of another browser context (a second person's) too; call it before opening one. */
  watch(context: BrowserContext): Promise<void>;
};

// Chromium logs every answer with an error status as a console error of its own; the status is judged from the
// answer itself below (a 5xx, or a missing file of the build), and a refused API call is part of many flows.
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of \d+/;
const POLICY_TEXT = /Content Security Policy/i;
const REPORT_BINDING = '__reportPolicyViolation';

// Runs before the app's own scripts; injected by the browser, so the page's content policy does not apply to it.
function listenForPolicyViolations(binding: string) {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as Record<string, (text: string) => void>)[binding];
    report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline script or style'}`);
  });
}

function watchContext(
  context: BrowserContext,
  origin: string,
  report: (kind: ProblemKind, text: string) => void,
) {
  const watchPage = (page: Page) => {
    page.on('pageerror', (error) => report('page error', error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() !== 'error' || FAILED_LOAD.test(message.text())) return;
      report(POLICY_TEXT.test(message.text()) ? 'content policy' : 'console error', message.text());
    });
    page.on('requestfailed', (request) => {
      if (!request.url().startsWith(origin)) return;
      report('request', `${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
    });
    page.on('response', (response) => {
      if (!response.url().startsWith(origin)) return;
      const status = response.status();
      const isApi = new URL(response.url()).pathname.startsWith('/api/');
      if (status >= 500 || (status === 404 && !isApi)) {
        report('request', `${response.request().method()} ${response.url()}: ${status}`);
      }
    });
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
}

type Fixtures = { pageProblems: PageProblems };

/**
 * Pages as users meet them: a page error, an unexpected console error, a content-policy violation or a failed
 * same-origin request fails the flow when it ends (the browser twin of the Jest console guard); a flow that
 * expects one says so with `pageProblems.expect`. The page's timers may be moved on: the launch splash holds
 * for seconds, and a screenshot need not wait for it. Time otherwise runs as usual.
 */
export const test = base.extend<Fixtures>({
  pageProblems: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      const met: { kind: ProblemKind; text: string }[] = [];
      const allowed: { kind: ProblemKind; pattern: RegExp }[] = [];
      const report = (kind: ProblemKind, text: string) => {
        if (!allowed.some((a) => a.kind === kind && a.pattern.test(text))) met.push({ kind, text });
      };
      const watch = async (target: BrowserContext) => {
        await target.exposeBinding(REPORT_BINDING, (_source, text: string) => report('content policy', text));
        await target.addInitScript(listenForPolicyViolations, REPORT_BINDING);
        watchContext(target, origin, report);
      };
      await watch(context);
      await use({ expect: (kind, pattern) => allowed.push({ kind, pattern }), watch });
      const lines = met.map(({ kind, text }) => `${kind}: ${text.split('\n').slice(0, 4).join('\n  ')}`);
      if (lines.length > 0) {
        throw new Error(
          `The page met ${lines.length} problem(s); fix the cause, or name the expected one with ` +
            `pageProblems.expect(kind, pattern):\n\n${lines.join('\n\n')}`,
        );
      }
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await page.clock.install();
    await use(page);
  },
});
