import PDFDocument from 'pdfkit';

import { fileText } from '../fileText';

export type Pdf = InstanceType<typeof PDFDocument>;

/** Draws a document with `draw` and gives its bytes. */
export function renderPdf(options: PDFKit.PDFDocumentOptions, draw: (doc: Pdf) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ ...options, info: { Producer: 'Ondara-System', ...options.info } });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    try {
      draw(doc);
      doc.end();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** pdfkit's built-in fonts have no "₦"; files write "NGN" instead. No control character reaches the page. */
export function pdfSafe(text: string): string {
  return fileText(text).replace(/₦/g, 'NGN ').replace(/’/g, "'");
}
