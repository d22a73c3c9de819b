/*
 * Draws a receipt document as a stack of cards, once for the page and once for the print copy,
 * with the `print` flag choosing colours, sizes and borders. Labels and amounts arrive as finished
 * text, so nothing is calculated or formatted here. Facts show a label and a value that may wrap,
 * while priced rows add an optional detail and keep the amount on one line. Seller, tip and
 * payment are left out entirely when the document has none.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../core/theme/argb';
import { readableOn } from '../../core/theme/contrast-ratio';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { ReceiptDocument, ReceiptRow } from './receipt-document';

export interface ReceiptSectionsProps {
  document: ReceiptDocument;
  brand: ZelBrandTheme;
  /** The print copy: black on white, no automation keys (the page has its own). */
  print?: boolean;
}

/** The receipt's seller, facts, lines, VAT, tip and payment, drawn from the back-end's figures alone. */
export function ReceiptSections({ document: doc, brand, print }: ReceiptSectionsProps) {
  // The print colours are fixed so that the paper copy does not depend on the app's theme.
  const ink = print ? '#000' : brand.css.ink;
  const muted = print ? '#333' : brand.css.inkMuted;
  // The brand green is too light for text on white; discounts print in ink.
  const discount = print ? ink : argbToCss(readableOn(brand.success, brand.surface));
  const rule = print ? '#999' : brand.css.border;
  // React leaves out an attribute whose value is undefined, so the print copy carries no keys and
  // a lookup by key finds only the page's element.
  const key = (id: string) => (print ? undefined : id);
  // On paper a card is just a strip with a line under it, spaced in millimetres; on screen it has
  // a background, a full border and rounded corners.
  const card: CSSProperties = print
    ? { padding: '3mm 0', borderBottom: `1px solid ${rule}` }
    : {
        background: brand.css.surface,
        borderRadius: brand.radius,
        border: `1px solid ${brand.css.border}`,
        padding: '14px 16px',
      };
  // The value is isolated with `bdi` because an address or tax number may run in the other
  // direction from its label. The id serves as both React key and automation key, so it must be
  // unique among its siblings.
  const fact = (each: ReceiptRow) => (
    <Fact key={each.id} label={each.label} muted={muted} testId={key(each.id)}>
      <bdi>{each.value}</bdi>
    </Fact>
  );
  // The given style is spread last and so wins over the row's own. A colour set this way reaches
  // only the label, because the amount sets its own: VAT rows have a muted label and an amount in
  // full ink.
  const priced = (each: ReceiptRow, style: CSSProperties = {}) => (
    <div key={each.id} data-testid={key(each.id)} style={{ ...rowStyle, ...style }}>
      <Label row={each} muted={muted} />
      <Amount colour={each.negative ? discount : ink}>{each.value}</Amount>
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: print ? 0 : 12, color: ink }}>
      {doc.seller !== null && (
        <section style={card} aria-label={doc.seller.name}>
          <div style={{ fontWeight: 700, marginBottom: 4 }}>{doc.seller.name}</div>
          {doc.seller.facts.map(fact)}
        </section>
      )}

      <section style={card} aria-label={doc.heading}>
        <h2 style={{ margin: '0 0 8px', fontSize: print ? '15pt' : 18, fontWeight: 700 }}>
          {doc.heading}
        </h2>
        {doc.facts.map(fact)}
      </section>

      <section style={card} aria-label={doc.total.label}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {doc.lines.map((line) => (
            <li key={line.id} data-testid={key(line.id)} data-kind={line.kind} style={rowStyle}>
              <Label row={line} muted={muted} />
              <Amount colour={line.negative ? discount : ink}>{line.value}</Amount>
            </li>
          ))}
        </ul>
        {priced(doc.total, {
          borderTop: `1px solid ${rule}`,
          marginTop: 6,
          paddingTop: 10,
          fontWeight: 700,
          fontSize: print ? '13pt' : 17,
        })}
        {doc.vat.map((each) => priced(each, { color: muted, fontSize: '0.9em' }))}
        {doc.tip !== null && priced(doc.tip, { borderTop: `1px solid ${rule}`, marginTop: 6 })}
      </section>

      {doc.payment.length > 0 && (
        <section style={card} aria-label={doc.payment[0]!.label}>
          {doc.payment.map(fact)}
        </section>
      )}
    </div>
  );
}

/**
 * Shared by receipt lines, totals and facts so that they align alike. Items start at the top,
 * which keeps an amount level with the label when a detail sits below it.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 16,
  padding: '5px 0',
};

/**
 * `minWidth: 0` lets a long label shrink and wrap rather than push the amount out of the row. The
 * detail sets its own normal weight, or it would inherit the bold of a total row.
 */
function Label({ row, muted }: { row: ReceiptRow; muted: string }) {
  return (
    <span style={{ flex: '1 1 auto', minWidth: 0 }}>
      {row.label}
      {row.detail !== null && (
        <span style={{ display: 'block', fontSize: '0.85em', color: muted, fontWeight: 400 }}>
          {row.detail}
        </span>
      )}
    </span>
  );
}

/**
 * Never shrinks or wraps, so when the row is narrow the label gives way and the figure stays whole
 * beside its currency.
 */
function Amount({ colour, children }: { colour: string; children: ReactNode }) {
  // Isolated so a minus sign stays with its digits in right-to-left text.
  return (
    <bdi style={{ flex: 'none', fontWeight: 600, color: colour, whiteSpace: 'nowrap' }}>
      {children}
    </bdi>
  );
}

/**
 * The key goes on the value alone, so reading it gives "Karim" without the label. The value takes
 * the spare width and aligns to the end, which follows the text direction: right in English, left
 * in Arabic.
 */
function Fact({
  label,
  muted,
  testId,
  children,
}: {
  label: string;
  muted: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div style={rowStyle}>
      <span style={{ flex: '0 1 auto', color: muted }}>{label}</span>
      <span
        data-testid={testId}
        style={{ flex: '1 1 auto', fontWeight: 600, textAlign: 'end', minWidth: 0 }}
      >
        {children}
      </span>
    </div>
  );
}
