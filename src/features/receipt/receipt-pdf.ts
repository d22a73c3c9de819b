import {
  PageSizes,
  PDFDocument,
  rgb,
  type Color,
  type PDFFont,
  type PDFPage,
} from '@cantoo/pdf-lib';
import { create } from 'fontkit';
import { autoDirection, visualRuns, type RunFont, type TextRun } from './pdf-text-runs';
import type { ReceiptDocument, ReceiptRow } from './receipt-document';

/** The app font's faces, as font files: the Arabic and the Latin cut of each weight. */
export interface ReceiptPdfFonts {
  regular: { arabic: Uint8Array; latin: Uint8Array };
  bold: { arabic: Uint8Array; latin: Uint8Array };
}

// A4 in points, with the print copy's margins (18 mm at the sides, 16 mm top and bottom).
const [PAGE_W, PAGE_H] = PageSizes.A4;
const SIDE = 51;
const TOP = 45;
const INK = rgb(0, 0, 0);
const MUTED = rgb(0.2, 0.2, 0.2);
const RULE = rgb(0.6, 0.6, 0.6);
const LEADING = 1.45;
const BOTTOM = 45;
/** A long receipt is drawn smaller rather than run onto a second page. */
const SCALES = [1, 0.85, 0.72, 0.6];

class Face implements RunFont {
  private readonly _glyphs: Set<number>;
  constructor(readonly pdf: PDFFont) {
    this._glyphs = new Set(pdf.getCharacterSet());
  }
  hasGlyph(codePoint: number): boolean {
    return this._glyphs.has(codePoint);
  }
  widthOf(text: string, size: number): number {
    return this.pdf.widthOfTextAtSize(text, size);
  }
}

interface Style {
  size: number;
  bold?: boolean;
  colour?: Color;
}

/**
 * The receipt as one A4 page, laid out as the print copy is: the same rows in the same order.
 * Text is shaped by the font engine and ordered by the bidirectional algorithm, so Arabic joins
 * and reads right to left with its digits and Latin words in place.
 */
export async function receiptPdf(
  doc: ReceiptDocument,
  fonts: ReceiptPdfFonts,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit({ create });
  const embed = async (bytes: Uint8Array) => new Face(await pdf.embedFont(bytes, { subset: true }));
  // Arabic first: the Latin face would draw Arabic-Indic digits as missing glyphs.
  const regular = [await embed(fonts.regular.arabic), await embed(fonts.regular.latin)];
  const bold = [await embed(fonts.bold.arabic), await embed(fonts.bold.latin)];
  pdf.setTitle(`${doc.title} — ${doc.heading}`);
  pdf.setLanguage(doc.languageCode);
  if (doc.seller !== null) pdf.setAuthor(doc.seller.name);
  const dir = doc.languageCode === 'ar' ? 'rtl' : 'ltr';
  for (const scale of SCALES) {
    const page = pdf.addPage([PAGE_W, PAGE_H]);
    if (new PageWriter(page, dir, regular, bold, scale).write(doc) >= BOTTOM) return pdf.save();
    pdf.removePage(0);
  }
  throw new RangeError('The receipt does not fit on one page');
}

class PageWriter {
  private _y = PAGE_H - TOP;

  constructor(
    private readonly _page: PDFPage,
    private readonly _dir: 'rtl' | 'ltr',
    private readonly _regular: Face[],
    private readonly _bold: Face[],
    private readonly _scale: number,
  ) {}

  /** Draws the page and answers how far down it went: the last baseline's height. */
  write(doc: ReceiptDocument): number {
    this._text(doc.title, { size: 18, bold: true });
    this._gap(6);
    if (doc.seller !== null) {
      this._text(doc.seller.name, { size: 11.5, bold: true });
      doc.seller.facts.forEach((row) => this._fact(row));
      this._rule();
    }
    this._text(doc.heading, { size: 15, bold: true });
    doc.facts.forEach((row) => this._fact(row));
    this._rule();
    doc.lines.forEach((row) => this._priced(row, { size: 11 }));
    this._rule(0.5, 2);
    this._priced(doc.total, { size: 13, bold: true });
    doc.vat.forEach((row) => this._priced(row, { size: 10, colour: MUTED }));
    if (doc.tip !== null) {
      this._rule(0.5, 2);
      this._priced(doc.tip, { size: 11 });
    }
    if (doc.payment.length > 0) {
      this._rule();
      doc.payment.forEach((row) => this._fact(row));
    }
    return this._y;
  }

  /** A fact: its label at the start, its value at the end, wrapped to the room left. */
  private _fact(row: ReceiptRow): void {
    const size = 11;
    const labelWidth = this._width(row.label, this._dir, size, false);
    const room = PAGE_W - 2 * SIDE - labelWidth - 16;
    const lines = this._wrap(row.value, size, true, room);
    this._advance(size);
    this._draw(row.label, this._dir, 'start', { size, colour: MUTED });
    lines.forEach((line, index) => {
      if (index > 0) this._advance(size);
      this._draw(line, autoDirection(line), 'end', { size, bold: true });
    });
  }

  /** A priced line: its label (and detail under it) at the start, its amount at the end. */
  private _priced(row: ReceiptRow, style: Style): void {
    this._advance(style.size);
    this._draw(row.label, this._dir, 'start', style);
    this._draw(row.value, autoDirection(row.value), 'end', { ...style, bold: true });
    if (row.detail !== null) {
      const size = style.size - 1.5;
      this._advance(size);
      this._draw(row.detail, this._dir, 'start', { size, colour: MUTED });
    }
  }

  private _text(text: string, style: Style): void {
    this._advance(style.size);
    this._draw(text, this._dir, 'start', style);
  }

  private _advance(size: number): void {
    this._y -= size * this._scale * LEADING;
  }

  private _gap(points: number): void {
    this._y -= points * this._scale;
  }

  private _rule(thickness = 0.5, before = 6): void {
    this._y -= (before + 3) * this._scale;
    this._page.drawLine({
      start: { x: SIDE, y: this._y },
      end: { x: PAGE_W - SIDE, y: this._y },
      thickness,
      color: RULE,
    });
    this._y -= 3 * this._scale;
  }

  private _runs(text: string, dir: 'rtl' | 'ltr', bold: boolean): TextRun<Face>[] {
    return visualRuns(text, dir, bold ? this._bold : this._regular);
  }

  private _width(text: string, dir: 'rtl' | 'ltr', size: number, bold: boolean): number {
    return this._runs(text, dir, bold).reduce(
      (sum, run) => sum + run.font.widthOf(run.text, size * this._scale),
      0,
    );
  }

  /** Words kept together on lines no wider than `room`; a single word wider than that stands alone. */
  private _wrap(text: string, size: number, bold: boolean, room: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/).filter((each) => each !== '')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (line !== '' && this._width(next, autoDirection(next), size, bold) > room) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    return line === '' ? lines : [...lines, line];
  }

  /** One line at the page's start or end edge: the right one for Arabic, the left for English. */
  private _draw(text: string, dir: 'rtl' | 'ltr', side: 'start' | 'end', style: Style): void {
    const bold = style.bold ?? false;
    const size = style.size * this._scale;
    const runs = this._runs(text, dir, bold);
    const width = runs.reduce((sum, run) => sum + run.font.widthOf(run.text, size), 0);
    const atRight = (side === 'start') === (this._dir === 'rtl');
    let x = atRight ? PAGE_W - SIDE - width : SIDE;
    for (const run of runs) {
      this._page.drawText(run.text, {
        x,
        y: this._y,
        size,
        font: run.font.pdf,
        color: style.colour ?? INK,
      });
      x += run.font.widthOf(run.text, size);
    }
  }
}
