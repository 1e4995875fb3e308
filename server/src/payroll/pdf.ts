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

/**
 * The largest size, at most `size`, at which every word of every text fits its width by `measure` (a text's width
 * at a size), so that a column title wraps between words and never inside one.
 */
export function wordFittingSize(
  measure: (text: string, size: number) => number,
  texts: string[],
  widths: number[],
  size: number,
): number {
  let fitting = size;
  texts.forEach((text, i) => {
    for (const word of pdfSafe(text).split(/\s+/)) {
      const wide = measure(word, size);
      if (wide > 0 && widths[i] !== undefined) fitting = Math.min(fitting, (size * widths[i]) / wide);
    }
  });
  return Math.floor(fitting * 10) / 10;
}
