import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import PDFDocument from 'pdfkit';

import { wordFittingSize } from '../src/payroll/pdf';
import { signInBefore, suiteServer } from './helpers';

const NOW = new Date('2026-12-15T09:00:00Z');

describe('worksheet files', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, { admin: 'admin@ondara.test' });
  let code = '';
  before(async () => {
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
    const titles = [...ws.columns.map((c) => c.toUpperCase()), 'ENTERTAINMENT'];
    const doc = new PDFDocument().font('Helvetica-Bold');
    const widths = titles.map(() => 50);
    const size = wordFittingSize(doc, titles, widths, 7);
    assert.ok(size > 3 && size < 7, `"ENTERTAINMENT" needs less than 7 pt in 50 pt, got ${size}`);
    for (const title of titles) {
      for (const word of title.split(' ')) {
        assert.ok(doc.fontSize(size).widthOfString(word) <= 50, `${word} at ${size} pt`);
      }
    }
    assert.equal(wordFittingSize(doc, ['PAYE'], [50], 7), 7, 'a short title keeps the full size');
  });
});
