/*
 * Tests the worksheet downloads at three levels: the file name the server gives, the type size
 * picked for column titles, and the text inside a finished PDF. The first suite runs a payroll
 * once, at a clock fixed in December 2026, and shares its code among the tests. The second feeds
 * hand-made grids straight to worksheetPdf and reads the result back through pdfTexts.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import PDFDocument from 'pdfkit';

import { wordFittingSize } from '../src/payroll/pdf';
import { type WorksheetGrid } from '../src/payroll/worksheet';
import { worksheetPdf } from '../src/payroll/worksheetFiles';
import { signInBefore, suiteServer } from './helpers';

const NOW = new Date('2026-12-15T09:00:00Z');

describe('worksheet files', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, { admin: 'admin@ondara.test' });
  let code = '';
  before(async () => {
    // Registered after signInBefore, because the call needs `t.admin`. `code` stays empty until
    // this hook has run, so only test bodies may read it, not the titles built in the loop below.
    code = (await s.request<{ payroll_code: string }>('POST', '/api/runpayroll', { token: t.admin })).body
      .payroll_code;
  });

  for (const format of ['pdf', 'xlsx'] as const) {
    it(`names the ${format} by run and month`, async () => {
      const res = await s.request('GET', '/api/broadsheet/download', {
        token: t.admin,
        query: { format, payroll_code: code },
      });
      assert.equal(res.status, 200);
      assert.match(code, /^PR-202612-\d{4}$/);
      assert.equal(
        res.headers.get('content-disposition'),
        `attachment; filename="worksheet-${code}-december-2026.${format}"`,
      );
    });
  }

  it('sets the column titles at a size where no word is wider than its column', async () => {
    const ws = (
      await s.request<{ columns: string[] }>('GET', '/api/broadsheet', {
        token: t.admin,
        query: { payroll_code: code },
      })
    ).body;
    // The added word is too wide for 50 pt at 7 pt, which forces a smaller size whatever the real
    // columns are called.
    const titles = [...ws.columns.map((c) => c.toUpperCase()), 'ENTERTAINMENT'];
    const doc = new PDFDocument().font('Helvetica-Bold');
    const widths = titles.map(() => 50);
    // Sets the size on the shared document before measuring, which leaves it at the last size
    // tried; the loop below therefore sets `size` again.
    const measure = (text: string, at: number) => doc.fontSize(at).widthOfString(text);
    const size = wordFittingSize(measure, titles, widths, 7);
    assert.ok(size > 3 && size < 7, `"ENTERTAINMENT" needs less than 7 pt in 50 pt, got ${size}`);
    for (const title of titles) {
      for (const word of title.split(' ')) {
        assert.ok(doc.fontSize(size).widthOfString(word) <= 50, `${word} at ${size} pt`);
      }
    }
    assert.equal(wordFittingSize(measure, ['PAYE'], [50], 7), 7, 'a short title keeps the full size');
  });
});

/** The texts a PDF's pages show: each content stream inflated and its hex strings read as WinAnsi. */
function pdfTexts(pdf: Buffer): string[] {
  const texts: string[] = [];
  // latin1 gives one character per byte, so positions found in the string are also offsets into
  // `pdf`.
  const raw = pdf.toString('latin1');
  for (const match of raw.matchAll(/stream\r?\n/g)) {
    const start = match.index + match[0].length;
    const end = raw.indexOf('endstream', start);
    let content: string;
    try {
      content = zlib.inflateSync(pdf.subarray(start, end)).toString('latin1');
    } catch {
      // The pattern also matches the tail of `endstream`, and the bytes after that do not inflate;
      // such slices, and streams that are not deflated, are passed over.
      continue;
    }
    // Takes only strings shown by the `Tj` operator: `<50415945> Tj` gives `PAYE`. Byte 85 is the
    // ellipsis in WinAnsi but a control character in latin1, hence the replacement.
    for (const [, hex] of content.matchAll(/<([0-9a-f]*)> Tj/g)) {
      texts.push(
        Buffer.from(hex ?? '', 'hex')
          .toString('latin1')
          .replace(/\x85/g, '…'),
      );
    }
  }
  return texts;
}

describe('worksheet PDF cells', () => {
  const grid = (name: string, amount: number): WorksheetGrid => ({
    period_label: 'December 2026',
    organization: 'Acme Ltd',
    employee_count: 1,
    methodology: 'Net pay is gross pay less all deductions.',
    columns: ['Staff ID', 'Employee', 'Department', 'Net pay'],
    keys: ['staff_id', 'name', 'department', 'net'],
    rows: [['LCL-0001', name, 'Finance', amount]],
    totals: ['Total', '1 employee', '', amount],
  });

  it('writes each cell as its text, amounts formatted, a name outside the encoding readable', async () => {
    // `ë` and `á` exist in WinAnsi and stay, while `Ọ` does not and becomes a single `?`.
    const texts = pdfTexts(await worksheetPdf(grid('Zoë Ọlá', 1234567.5)));
    for (const expected of [
      'LCL-0001',
      'Zoë ?lá',
      'Finance',
      '1,234,567.50',
      'Total',
      '1 employee',
      'NET PAY',
    ]) {
      assert.ok(texts.includes(expected), `"${expected}" in ${JSON.stringify(texts)}`);
    }
  });

  it('ends a name too long for its column in "…" and keeps the amount whole', async () => {
    const long = 'Oluwaseun '.repeat(30).trim();
    const texts = pdfTexts(await worksheetPdf(grid(long, 98765.43)));
    const cut = texts.find((t) => t.startsWith('Oluwaseun Oluwaseun'));
    assert.ok(cut?.endsWith('…') && cut.length < long.length, `cut to ${cut}`);
    assert.ok(texts.includes('98,765.43'));
  });
});
