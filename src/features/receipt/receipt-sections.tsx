/*
 * Draws a receipt as three cards: order facts, lines with the total, and payment with any hold.
 * One component serves both the page and the print copy; the print flag picks colours, spacing and
 * sizes and drops the test ids. Figures are formatted by the copy, digit and price helpers, and no
 * sums are done here. Two small helpers and a shared style give the rows a common layout.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { localiseDigits } from '../../core/l10n/numerals';
import { priceText } from '../../core/l10n/price-text';
import { argbToCss } from '../../core/theme/argb';
import { readableOn } from '../../core/theme/contrast-ratio';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import type { Receipt } from './receipt';
import {
  HOLD,
  ORDER_NUMBER,
  PAID_BY,
  PAID_ON,
  paymentText,
  PROVIDER,
  receiptDateTime,
  RELEASED,
  TOTAL_PAID,
} from './receipt-copy';

export interface ReceiptSectionsProps {
  receipt: Receipt;
  languageCode: LanguageCode;
  brand: ZelBrandTheme;
  /** The print copy: black on white, no automation keys (the page has its own). */
  print?: boolean;
}

/** The receipt's facts, lines and payment, drawn from the back-end's figures alone. */
export function ReceiptSections({
  receipt,
  languageCode: lang,
  brand,
  print,
}: ReceiptSectionsProps) {
  // With print set, the text colours are fixed, whatever the brand theme says.
  const ink = print ? '#000' : brand.css.ink;
  const muted = print ? '#333' : brand.css.inkMuted;
  // The brand green is too light for text on white; discounts print in ink.
  const discount = print ? ink : argbToCss(readableOn(brand.success, brand.surface));
  // Used for the lower edge of a printed card and for the line above the total.
  const rule = print ? '#999' : brand.css.border;
  // React leaves out an attribute whose value is undefined, so the print copy carries no
  // data-testid and a lookup by id finds the page's element alone.
  const key = (id: string) => (print ? undefined : id);
  // On paper a card has no background or side borders, just a bottom rule, and its padding is in
  // millimetres; on screen it is a bordered, rounded box.
  const card: CSSProperties = print
    ? { padding: '4mm 0', borderBottom: `1px solid ${rule}` }
    : {
        background: brand.css.surface,
        borderRadius: brand.radius,
        border: `1px solid ${brand.css.border}`,
        padding: '14px 16px',
      };
  const price = (amount: number) => priceText(amount, lang);

  // Optional parts are left out rather than shown empty: the provider when null, the payment row
  // when the method is an empty string, both hold rows when the hold is null. A line's colour
  // follows the sign of its amount, not its kind, so -150 takes the discount colour while 0 or 150
  // takes ink. The total is the figure received, even when the lines add up to another: 1519 is
  // shown although the lines may make 1520.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: print ? 0 : 12, color: ink }}>
      <section style={card} aria-label={receipt.serviceLabel.forLocale(lang)}>
        <h2 style={{ margin: '0 0 8px', fontSize: print ? '15pt' : 18, fontWeight: 700 }}>
          {receipt.serviceLabel.forLocale(lang)}
        </h2>
        <Fact
          label={ORDER_NUMBER.forLocale(lang)}
          muted={muted}
          testId={key('cust_receipt_number')}
        >
          <bdi>{localiseDigits(receipt.orderNumber, lang)}</bdi>
        </Fact>
        <Fact label={PAID_ON.forLocale(lang)} muted={muted} testId={key('cust_receipt_date')}>
          <bdi>{receiptDateTime(receipt.issuedAt, lang)}</bdi>
        </Fact>
        {receipt.providerFirstName !== null && (
          <Fact
            label={PROVIDER.forLocale(lang)}
            muted={muted}
            testId={key('cust_receipt_provider')}
          >
            {receipt.providerFirstName.forLocale(lang)}
          </Fact>
        )}
      </section>

      <section style={card} aria-label={TOTAL_PAID.forLocale(lang)}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {receipt.lines.map((line, index) => (
            <li
              key={index}
              data-testid={key(`cust_receipt_line_${index}`)}
              data-kind={line.kind}
              style={rowStyle}
            >
              <span style={{ flex: '1 1 auto', minWidth: 0 }}>
                {line.label.forLocale(lang)}
                {line.detail !== null && line.detail.forLocale(lang) !== '' && (
                  <span style={{ display: 'block', fontSize: '0.85em', color: muted }}>
                    {line.detail.forLocale(lang)}
                  </span>
                )}
              </span>
              <Amount colour={line.amount < 0 ? discount : ink}>{price(line.amount)}</Amount>
            </li>
          ))}
        </ul>
        <div
          data-testid={key('cust_receipt_total')}
          style={{
            ...rowStyle,
            borderTop: `1px solid ${rule}`,
            marginTop: 6,
            paddingTop: 10,
            fontWeight: 700,
            fontSize: print ? '13pt' : 17,
          }}
        >
          <span style={{ flex: '1 1 auto' }}>{TOTAL_PAID.forLocale(lang)}</span>
          <Amount colour={ink}>{price(receipt.total)}</Amount>
        </div>
      </section>

      <section style={card} aria-label={PAID_BY.forLocale(lang)}>
        {receipt.payment.method !== '' && (
          <Fact label={PAID_BY.forLocale(lang)} muted={muted} testId={key('cust_receipt_payment')}>
            <bdi>{paymentText(receipt, lang)}</bdi>
          </Fact>
        )}
        {receipt.hold !== null && (
          <>
            <Fact label={HOLD.forLocale(lang)} muted={muted} testId={key('cust_receipt_hold')}>
              <bdi>{price(receipt.hold.amount)}</bdi>
            </Fact>
            <Fact
              label={RELEASED.forLocale(lang)}
              muted={muted}
              testId={key('cust_receipt_released')}
            >
              <bdi>{price(receipt.hold.released)}</bdi>
            </Fact>
          </>
        )}
      </section>
    </div>
  );
}

/**
 * Declared after ReceiptSections but read only when a component renders, by which time the module
 * has finished loading.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 16,
  padding: '5px 0',
};

/**
 * The fixed flex and nowrap keep an amount whole on one line, so a long label beside it wraps
 * instead.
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
 * The test id sits on the value, not on the row, so a test reads "Karim" without the label. The
 * value is aligned to the end side, which follows the text direction: right in English, left in
 * right-to-left text.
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
      <span style={{ flex: '1 1 auto', color: muted }}>{label}</span>
      <span data-testid={testId} style={{ fontWeight: 600, textAlign: 'end' }}>
        {children}
      </span>
    </div>
  );
}
