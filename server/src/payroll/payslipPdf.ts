/*
 * Draws one run line as a payslip through renderPdf, which supplies the document and collects its
 * bytes. The flow runs down the page: heading, employee details, two columns side by side, then
 * net pay and a note on employer contributions. The columns are placed by explicit coordinates, so
 * the document's cursor has to be set again after them. Amounts come from the line as they stand;
 * nothing is recalculated.
 */
import { type PayrollRunItemRow } from '../db/payrollSchema';
import { formatAmount } from '../format';
import { pdfSafe, renderPdf } from './pdf';
import { customDeductionsOf } from './runs';

export type PayslipDocument = {
  company: string;
  period: string;
  payrollCode: string;
  item: PayrollRunItemRow;
};

/** One employee's payslip on one A4 page: earnings on the left, deductions on the right, net pay below. */
export function payslipPdf({ company, period, payrollCode, item }: PayslipDocument): Promise<Buffer> {
  // renderPdf ends the document as soon as this callback returns, so all drawing must be
  // synchronous; an exception thrown here rejects the promise.
  return renderPdf({ size: 'A4', margin: 48, info: { Title: `Payslip ${period} ${item.name}` } }, (doc) => {
    const left = doc.page.margins.left;
    const width = doc.page.width - left - doc.page.margins.right;
    // Taking 12 off each half leaves the gap of 24 used to place the right column. A4 is 595.28
    // points wide, so width is 499.28 and each column 237.64.
    const half = width / 2 - 12;

    doc
      .font('Helvetica-Bold')
      .fontSize(18)
      .text(pdfSafe(company || 'Payslip'));
    doc
      .font('Helvetica')
      .fontSize(11)
      .fillColor('#555555')
      .text(pdfSafe(`Payslip for ${period} · ${payrollCode}`));
    doc.fillColor('#000000').moveDown();

    const details: [string, string][] = [
      ['Employee', item.name],
      ['Staff ID', item.staff_id],
      ['Department', item.department],
      ['Tax state', item.tax_state],
      ['RSA PIN', item.rsa_pin],
      ['PFA', item.pfa],
      [
        'Bank',
        item.bank_name ? `${item.bank_name} ${item.account_number ?? ''}` : 'No bank account on record',
      ],
    ];
    doc.fontSize(10);
    for (const [label, value] of details) {
      // `continued` keeps the value on the label's line after the font change; an empty value
      // prints as "-".
      doc
        .font('Helvetica-Bold')
        .text(`${label}: `, { continued: true })
        .font('Helvetica')
        .text(pdfSafe(value || '-'));
    }
    doc.moveDown();

    const earnings: [string, number][] = [
      ['Basic salary', item.basic],
      ['Housing', item.housing],
      ['Transport', item.transport],
      ['Entertainment', item.entertainment],
      ['Utility', item.utility],
      ['Meal', item.lunch],
      ['Other allowances', item.others],
    ];
    const deductions: [string, number][] = [
      ['PAYE', item.paye],
      ['Pension (8%)', item.pension],
      ['NHF (2.5%)', item.nhf],
      ['NHIS (5%)', item.nhis],
      ...customDeductionsOf(item).map((d): [string, number] => [d.name, d.amount]),
    ];

    // Kept before drawing because each text call moves doc.y; both columns must start at the same
    // height.
    const top = doc.y;
    const column = (x: number, heading: string, lines: [string, number][], total: [string, number]) => {
      let y = top;
      doc.font('Helvetica-Bold').fontSize(11).text(heading, x, y, { width: half });
      y += 18;
      doc.font('Helvetica').fontSize(10);
      // Zero lines are left out, so an unused allowance takes no space. The total is passed in
      // rather than summed from the printed lines.
      for (const [label, value] of lines.filter(([, v]) => v > 0)) {
        doc.text(pdfSafe(label), x, y, { width: half * 0.6 });
        doc.text(formatAmount(value), x + half * 0.6, y, { width: half * 0.4, align: 'right' });
        y += 15;
      }
      doc
        .moveTo(x, y)
        .lineTo(x + half, y)
        .lineWidth(0.5)
        .stroke();
      y += 4;
      doc.font('Helvetica-Bold').text(total[0], x, y, { width: half * 0.6 });
      doc.text(formatAmount(total[1]), x + half * 0.6, y, { width: half * 0.4, align: 'right' });
      // Gives the height just below the total. With seven lines that is 18 + 7 × 15 + 4 + 15 = 142
      // points under the top.
      return y + 15;
    };
    const endLeft = column(left, 'Earnings', earnings, ['Gross pay', item.gross]);
    const endRight = column(left + half + 24, 'Deductions', deductions, [
      'Total deductions',
      item.total_deductions,
    ]);

    // Continues below the longer column. x is reset too, since the right column left the cursor at
    // its own edge and the closing note relies on it.
    doc.y = Math.max(endLeft, endRight) + 20;
    doc.x = left;
    doc
      .font('Helvetica-Bold')
      .fontSize(14)
      .text(`Net pay: NGN ${formatAmount(item.net)}`, left, doc.y, { width });
    doc.moveDown(2).font('Helvetica').fontSize(8).fillColor('#777777');
    doc.text(
      'Employer contributions (not deducted from pay): ' +
        `pension ${formatAmount(item.employer_pension)}, NHIS ${formatAmount(item.employer_nhis)}.`,
      { width },
    );
  });
}
