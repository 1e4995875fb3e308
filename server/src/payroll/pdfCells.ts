import { type Pdf } from './pdf';

/** The characters of WinAnsiEncoding (the built-in fonts' encoding) that are not at their own Latin-1 code. */
const WIN_ANSI_EXTRA: Record<number, number> = {
  0x20ac: 0x80,
  0x201a: 0x82,
  0x0192: 0x83,
  0x201e: 0x84,
  0x2026: 0x85,
  0x2020: 0x86,
  0x2021: 0x87,
  0x02c6: 0x88,
  0x2030: 0x89,
  0x0160: 0x8a,
  0x2039: 0x8b,
  0x0152: 0x8c,
  0x017d: 0x8e,
  0x2018: 0x91,
  0x2019: 0x92,
  0x201c: 0x93,
  0x201d: 0x94,
  0x2022: 0x95,
  0x2013: 0x96,
  0x2014: 0x97,
  0x02dc: 0x98,
  0x2122: 0x99,
  0x0161: 0x9a,
  0x203a: 0x9b,
  0x0153: 0x9c,
  0x017e: 0x9e,
  0x0178: 0x9f,
};
const QUESTION_MARK = 0x3f;

function winAnsiCode(codePoint: number): number {
  if ((codePoint >= 0x20 && codePoint <= 0x7e) || (codePoint >= 0xa0 && codePoint <= 0xff)) return codePoint;
  return WIN_ANSI_EXTRA[codePoint] ?? QUESTION_MARK;
}

/** pdfkit's font of the moment: its resource name on the page and its reference. */
type CurrentFont = { id: string; ascender: number; ref(): unknown };

function currentFont(doc: Pdf): CurrentFont {
  return (doc as unknown as { _font: CurrentFont })._font;
}

function number(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** The character as the built-in fonts draw it: itself, its WinAnsi form, or "?" when the encoding has none. */
function drawnCode(char: string): number {
  return winAnsiCode(char.codePointAt(0) ?? QUESTION_MARK);
}

/**
 * A table's one-line cells set straight into the page content, one text object per line, for a built-in font.
 * pdfkit's own `text` wraps each cell in its own graphics state and kerns every pair of letters, which for a
 * 4,000-line worksheet is most of the time spent; here a line costs one string. Widths are the sum of the glyph
 * widths (no kerning, as drawn), so right alignment is exact.
 */
export function cellWriter(doc: Pdf) {
  // Per font, each character's width at 1,000 pt.
  const widthsByFont = new Map<string, Map<string, number>>();
  const hexByChar = new Map<string, string>();

  const hexOf = (char: string) => {
    let hex = hexByChar.get(char);
    if (hex === undefined) {
      hex = drawnCode(char).toString(16).padStart(2, '0');
      hexByChar.set(char, hex);
    }
    return hex;
  };

  return {
    /** The width of `text` at `size` in `font`, as `line` draws it. Leaves the document in that font and size. */
    measure(font: string, size: number, text: string): number {
      let widths = widthsByFont.get(font);
      if (!widths) {
        widths = new Map();
        widthsByFont.set(font, widths);
      }
      let total = 0;
      let measuredNew = false;
      for (const char of text) {
        let width = widths.get(char);
        if (width === undefined) {
          if (!measuredNew) doc.font(font).fontSize(1000);
          measuredNew = true;
          width = doc.widthOfString(String.fromCharCode(drawnCode(char)));
          widths.set(char, width);
        }
        total += width;
      }
      if (measuredNew) doc.fontSize(size);
      return (total * size) / 1000;
    },

    /** One line of cells, each `[text, x]` with its top at `top`, in `font` at `size` and the current fill colour. */
    line(font: string, size: number, top: number, cells: [string, number][]): void {
      doc.font(font).fontSize(size);
      const face = currentFont(doc);
      const fonts = doc.page.fonts as Record<string, unknown>;
      fonts[face.id] ??= face.ref();
      // pdfkit's pages draw with y running down from the top; the text matrix turns the letters upright again.
      const baseline = top + (face.ascender / 1000) * size;
      let ops = `BT\n/${face.id} ${number(size)} Tf\n`;
      for (const [text, x] of cells) {
        if (text === '') continue;
        let hex = '';
        for (const char of text) hex += hexOf(char);
        ops += `1 0 0 -1 ${number(x)} ${number(baseline)} Tm <${hex}> Tj\n`;
      }
      doc.addContent(`${ops}ET`);
    },
  };
}
