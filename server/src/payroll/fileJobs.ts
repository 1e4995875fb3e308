import { type PayrollRunItemRow, type PayrollRunRow } from '../db/payrollSchema';
import { PAYE_BY_STATE, payeByStateCsv } from './payeByState';
import { filingCsv, paymentFileCsv, type FilingType, type PaymentFormat } from './paymentFiles';
import { payslipPdf, type PayslipDocument } from './payslipPdf';
import { shapeWorksheet, type WorksheetSource } from './worksheet';
import { worksheetPdf, worksheetXlsx } from './worksheetFiles';

/** A file to build, with everything it is built from: plain data, so it can be handed to a worker thread. */
export type FileJob =
  | { kind: 'worksheet_pdf'; source: WorksheetSource }
  | { kind: 'worksheet_xlsx'; source: WorksheetSource }
  | { kind: 'payment_file'; format: PaymentFormat; run: PayrollRunRow; items: PayrollRunItemRow[] }
  | {
      kind: 'filing';
      type: FilingType | typeof PAYE_BY_STATE;
      run: PayrollRunRow;
      items: PayrollRunItemRow[];
      company: { name: string; payer_id: string; tax_id: string };
    }
  | { kind: 'payslip_pdf'; payslip: PayslipDocument };

/** Builds a file's bytes with the file's own builder. */
export async function buildFile(job: FileJob): Promise<Buffer> {
  switch (job.kind) {
    case 'worksheet_pdf':
      return worksheetPdf(shapeWorksheet(job.source));
    case 'worksheet_xlsx':
      return worksheetXlsx(shapeWorksheet(job.source));
    case 'payment_file':
      return Buffer.from(paymentFileCsv(job.format, job.run, job.items), 'utf8');
    case 'filing':
      return Buffer.from(
        job.type === PAYE_BY_STATE
          ? payeByStateCsv(job.run, job.items, job.company)
          : filingCsv(job.type, job.run, job.items, job.company),
        'utf8',
      );
    case 'payslip_pdf':
      return payslipPdf(job.payslip);
  }
}
