/*
 * Turns a job description into the finished bytes of one file. Each run-based job carries the run
 * row and its lines in a transferable form, which `buildFile` unpacks with `readRunLines` before
 * calling the builder chosen by `kind`. The pool queues these jobs and posts them to its workers.
 */
import { type PayrollRunRow } from '../db/payrollSchema';
import { PAYE_BY_STATE, payeByStateCsv } from './payeByState';
import { filingCsv, paymentFileCsv, type FilingType, type PaymentFormat } from './paymentFiles';
import { payslipPdf, type PayslipDocument } from './payslipPdf';
import { readRunLines, type RunLines } from './runLines';
import { worksheetGrid } from './worksheet';
import { worksheetPdf, worksheetXlsx } from './worksheetFiles';

/** A file to build, with everything it is built from: plain data, so it can be handed to a worker thread. */
export type FileJob =
  | { kind: 'worksheet_pdf' | 'worksheet_xlsx'; run: PayrollRunRow; lines: RunLines; organization: string }
  | { kind: 'payment_file'; format: PaymentFormat; run: PayrollRunRow; lines: RunLines }
  | {
      kind: 'filing';
      type: FilingType | typeof PAYE_BY_STATE;
      run: PayrollRunRow;
      lines: RunLines;
      company: { name: string; payer_id: string; tax_id: string };
    }
  | { kind: 'payslip_pdf'; payslip: PayslipDocument };

/** Builds a file's bytes with the file's own builder. */
export async function buildFile(job: FileJob): Promise<Buffer> {
  // There is no default case: under strict null checks, a new kind without its own case fails to
  // compile.
  switch (job.kind) {
    case 'worksheet_pdf':
    case 'worksheet_xlsx': {
      // Both formats are drawn from one grid, so the PDF and the spreadsheet cannot differ in
      // content computed there.
      const grid = worksheetGrid({
        run: job.run,
        items: readRunLines(job.lines),
        organization: job.organization,
      });
      return job.kind === 'worksheet_pdf' ? worksheetPdf(grid) : worksheetXlsx(grid);
    }
    case 'payment_file':
      return Buffer.from(paymentFileCsv(job.format, job.run, readRunLines(job.lines)), 'utf8');
    case 'filing': {
      const items = readRunLines(job.lines);
      // The by-state schedule has its own builder; ruling it out first narrows `job.type` to the
      // `FilingType` that `filingCsv` accepts.
      return Buffer.from(
        job.type === PAYE_BY_STATE
          ? payeByStateCsv(job.run, items, job.company)
          : filingCsv(job.type, job.run, items, job.company),
        'utf8',
      );
    }
    case 'payslip_pdf':
      return payslipPdf(job.payslip);
  }
}
