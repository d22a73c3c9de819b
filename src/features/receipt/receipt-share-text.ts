import type { ReceiptDocument, ReceiptRow } from './receipt-document';

const rowText = (row: ReceiptRow) =>
  `${row.detail === null ? row.label : `${row.label} · ${row.detail}`}: ${row.value}`;

/** The receipt as plain text for the share sheet: one fact a line, amounts as the page shows them. */
export function receiptShareText(doc: ReceiptDocument): { title: string; text: string } {
  const title = `${doc.title} — ${doc.heading}`;
  const rows = [title];
  if (doc.seller !== null) rows.push(doc.seller.name, ...doc.seller.facts.map(rowText));
  rows.push(...doc.facts.map(rowText), '');
  rows.push(...doc.lines.map(rowText), rowText(doc.total), ...doc.vat.map(rowText));
  if (doc.tip !== null) rows.push(rowText(doc.tip));
  rows.push('', ...doc.payment.map(rowText));
  return { title, text: rows.join('\n') };
}
