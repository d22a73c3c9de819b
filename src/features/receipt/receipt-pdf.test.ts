/*
 * Writes a deliberately long receipt to PDF in both languages with the font files read from disk,
 * then parses the bytes again to check page count, size and metadata.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from '@cantoo/pdf-lib';
import { describe, expect, it } from 'vitest';
import { receiptFromJson } from './receipt';
import { receiptDocument } from './receipt-document';
import { receiptPdf } from './receipt-pdf';

const font = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, `../../assets/fonts/plex-arabic-${name}.ttf`)));
const fonts = {
  regular: { arabic: font('arabic-400'), latin: font('latin-400') },
  bold: { arabic: font('arabic-700'), latin: font('latin-700') },
};

const label = (ar: string, en: string) => ({ ar, en });
/**
 * At full scale a priced row with a detail takes (11 + 9.5) × 1.45 ≈ 29.7 points, so 24 rows need
 * about 713 of the 752 between the margins. Title and seller alone use up the rest, which forces a
 * smaller scale.
 */
const receipt = receiptFromJson({
  receipt: {
    orderId: 'ord_1',
    orderNumber: '04821937',
    serviceLabel: label('تنظيف المسبح', 'Pool cleaning'),
    issuedAt: '2026-12-20T08:05:00.000Z',
    // Far more lines than a booking makes: drawn smaller, they still fit the one page.
    lines: Array.from({ length: 24 }, (_, i) => ({
      kind: 'extra',
      label: label(`بند إضافي رقم ${i + 1}`, `Extra line ${i + 1}`),
      detail: label('تفاصيل البند', 'Line detail'),
      amount: 100 + i,
    })),
    total: 1266,
    vat: { ratePct: 14, amount: 155, net: 1111 },
    payment: { method: 'card', cardLast4: '4242', cardBrand: 'visa' },
    providerFirstName: label('كريم', 'Karim'),
    hold: { amount: 1667, released: 401 },
    seller: {
      name: label('فانتورو للخدمات المنزلية ش.م.م', 'Vantoro Home Services S.A.E.'),
      taxRegistrationNumber: '512-348-907',
    },
    serviceAddress:
      'فيلا ٩، شارع النيل، الساحل الشمالي، بجوار البوابة الثالثة، مارينا ٤، العلمين الجديدة',
    tip: { amount: 50, method: 'cash' },
  },
});

describe('receiptPdf', () => {
  it.each(['ar', 'en'] as const)(
    'writes one A4 page in %s, titled and in its language',
    async (lang) => {
      const doc = receiptDocument(receipt, lang);
      const read = await PDFDocument.load(await receiptPdf(doc, fonts));
      // Each scale that overflows adds a page and removes it again, so a count of one also shows
      // that no rejected attempt stayed behind.
      expect(read.getPageCount()).toBe(1);
      const { width, height } = read.getPage(0).getSize();
      // A4 is 595.28 by 841.89 points, hence the rounding before the comparison.
      expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
      expect(read.getTitle()).toBe(`${doc.title} — ${doc.heading}`);
      expect(read.getAuthor()).toBe(doc.seller?.name);
    },
  );
});
