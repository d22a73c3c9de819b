/*
 * Shows one order's receipt and the button that shares it. It builds a ReceiptModel on first
 * render, wiring in the repository, language, outlets and messenger, then redraws when the model
 * notifies. An effect starts the model on mount and disposes it on unmount. A loaded receipt is
 * drawn twice: on the page, and as a print copy placed directly under body.
 */
import IosShareOutlined from '@mui/icons-material/IosShareOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useMessenger } from '../../core/ui/messenger';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import type { OrderRepository } from '../orders/order-repository';
import { RECEIPT_TITLE, SHARE } from './receipt-copy';
import { browserOutlets, ReceiptModel, type ReceiptOutlets } from './receipt-model';
import './receipt-print.css';
import { ReceiptSections } from './receipt-sections';

const LOADING = new Bilingual('Loading the receipt…', 'جارٍ تحميل الإيصال…');
const RETRY = new Bilingual('Try again', 'أعد المحاولة');

export interface ReceiptScreenProps {
  /**
   * Narrowed to the one method used, so a test can pass a plain object with just fetchReceipt.
   */
  orders: Pick<OrderRepository, 'fetchReceipt'>;
  orderId: string;
  /** Where sharing goes; the browser's share sheet or print dialog unless a test gives others. */
  outlets?: ReceiptOutlets;
}

/** A paid order's itemised receipt, as the back-end issued it, to share or print. */
export function ReceiptScreen({ orders, orderId, outlets }: ReceiptScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const lang = locale.languageCode;
  const messenger = useMessenger();
  // The initialiser's model is kept across renders, so a redraw does not drop a loaded receipt. It
  // holds the repository and order id of the first render, so another order needs a newly mounted
  // screen.
  const [model] = useState(
    () =>
      new ReceiptModel({
        load: () => orders.fetchReceipt(orderId),
        languageCode: () => locale.languageCode,
        outlets: outlets ?? browserOutlets(),
        showMessage: (text) => messenger.show(text),
      }),
  );
  useListenable(model);
  // In development, React's strict mode runs this effect, its cleanup and the effect again;
  // start() copes by not loading while a request is in flight.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const { receipt, error, loading } = model;
  // The print copy goes through a portal so that it sits outside the page's own layout, and
  // aria-hidden keeps assistive technology from reading the receipt a second time. It is drawn
  // from the same receipt object as the page, so both carry the same figures, and it is absent
  // until a receipt has loaded.
  return (
    <StandardPage testId="cust_receipt" title={RECEIPT_TITLE.forLocale(lang)}>
      <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {loading && (
          <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <CircularProgress aria-label={LOADING.forLocale(lang)} />
          </div>
        )}
        {error !== null && !loading && (
          <>
            <Typography role="alert" sx={{ color: brand.css.ink, textAlign: 'center', pt: 3 }}>
              {error.forLocale(lang)}
            </Typography>
            <Button
              variant="outlined"
              data-testid="cust_receipt_retry"
              onClick={() => void model.load()}
              sx={{ alignSelf: 'center', minHeight: 48, minWidth: 160 }}
            >
              {RETRY.forLocale(lang)}
            </Button>
          </>
        )}
        {receipt !== null && (
          <>
            <ReceiptSections receipt={receipt} languageCode={lang} brand={brand} />
            <Button
              variant="contained"
              disableElevation
              fullWidth
              data-testid="cust_receipt_share"
              startIcon={<IosShareOutlined />}
              onClick={() => void model.share()}
              sx={{ minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` }}
            >
              {SHARE.forLocale(lang)}
            </Button>
            {createPortal(
              <div className="receipt-print" aria-hidden="true">
                <h1>{RECEIPT_TITLE.forLocale(lang)}</h1>
                <ReceiptSections receipt={receipt} languageCode={lang} brand={brand} print />
              </div>,
              document.body,
            )}
          </>
        )}
      </div>
    </StandardPage>
  );
}
