/** Who issues the receipts: the marketplace as registered for VAT. */
export interface Seller {
  name: { ar: string; en: string };
  /** As the tax authority writes it: nine digits in threes. */
  taxRegistrationNumber: string;
  /** Prices include VAT at this rate. */
  vatRatePct: number;
}

export const defaultSeller: Seller = {
  name: { ar: 'فانتورو للخدمات المنزلية ش.م.م', en: 'Vantoro Home Services S.A.E.' },
  taxRegistrationNumber: '512-348-907',
  vatRatePct: 14,
};
