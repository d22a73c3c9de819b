/*
 * Shows one order's receipt and offers to share it or save it as a PDF. A model created once per
 * mount loads the receipt and runs both actions, and the screen redraws when the model notifies
 * it. Each render turns the loaded receipt into a document in the current language, and the page
 * and a print copy are both drawn from that document. The copy goes through a portal straight into
 * the body, beside the app, and is hidden from assistive technology so that nothing is read twice.
 */
import IosShareOutlined from '@mui/icons-material/IosShareOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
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
import { downloadFile } from '../../core/ui/download-file';
import { DOWNLOAD_PDF, RECEIPT_TITLE, SHARE } from './receipt-copy';
import { receiptDocument } from './receipt-document';
import {
  browserOutlets,
  ReceiptModel,
  type ReceiptOutlets,
  type ReceiptPdfOutlet,
} from './receipt-model';
import './receipt-print.css';
import { ReceiptSections } from './receipt-sections';
import { BrandButton } from '../../core/ui/brand-button';

const LOADING = new Bilingual('Loading the receipt…', 'جارٍ تحميل الإيصال…');
const RETRY = new Bilingual('Try again', 'أعد المحاولة');

export interface ReceiptScreenProps {
  /**
   * Only this one method is needed, so a bare object with `fetchReceipt` will do in place of a
   * whole repository.
   */
  orders: Pick<OrderRepository, 'fetchReceipt'>;
  orderId: string;
  /** Where sharing goes; the browser's share sheet or print dialog unless a test gives others. */
  outlets?: ReceiptOutlets;
  /** How the PDF is made and saved; the PDF writer, loaded at the first tap, and a download. */
  pdf?: ReceiptPdfOutlet;
}

// The writer and the font files come only when a customer asks for a PDF.
const browserPdf: ReceiptPdfOutlet = {
  make: async (doc) => {
    // Both modules are requested together, since neither import waits on the other; the font files
    // themselves are fetched only after that.
    const [{ receiptPdf }, { loadReceiptFonts }] = await Promise.all([
      import('./receipt-pdf'),
      import('./receipt-pdf-fonts'),
    ]);
    // A failed import, font fetch or layout rejects this promise, so the caller has to handle the
    // failure; nothing is caught here.
    return receiptPdf(doc, await loadReceiptFonts());
  },
  save: downloadFile,
};

/** A paid order's itemised receipt, as the back-end issued it, to share or print. */
export function ReceiptScreen({ orders, orderId, outlets, pdf = browserPdf }: ReceiptScreenProps) {
  const brand = useBrandTheme();
  const locale = useAppLocale();
  const lang = locale.languageCode;
  const messenger = useMessenger();
  // The initialiser runs on the first render only, so the model and its state outlive later
  // renders. Props are captured at that point too: a different order, outlet or PDF writer takes
  // effect only with a new mount.
  const [model] = useState(
    () =>
      new ReceiptModel({
        load: () => orders.fetchReceipt(orderId),
        // Passed as a function so that the model asks for the language when it needs it, instead
        // of keeping the value from its creation.
        languageCode: () => locale.languageCode,
        outlets: outlets ?? browserOutlets(),
        pdf,
        showMessage: (text) => messenger.show(text),
      }),
  );
  // The model's fields are plain properties that React does not watch. This subscription is what
  // causes a new render after a load, an error or a change of `makingPdf`.
  useListenable(model);
  // Loading starts after mounting, not during render, and the model is disposed when the screen
  // goes away. The model never changes, so a new render does not start another load.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const { receipt, error, loading } = model;
  // Built anew on each render, so a change of language redraws the receipt without fetching it
  // again. It is null until a receipt has arrived, which keeps the actions and the print copy off
  // the page.
  const doc = receipt === null ? null : receiptDocument(receipt, lang);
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
        {doc !== null && (
          <>
            <ReceiptSections document={doc} brand={brand} />
            <BrandButton
              data-testid="cust_receipt_share"
              startIcon={<IosShareOutlined />}
              onClick={() => void model.share()}
            >
              {SHARE.forLocale(lang)}
            </BrandButton>
            <BrandButton
              variant="outlined"
              data-testid="cust_receipt_pdf"
              disabled={model.makingPdf}
              startIcon={
                model.makingPdf ? (
                  <CircularProgress size={18} color="inherit" aria-hidden />
                ) : (
                  <PictureAsPdfOutlined />
                )
              }
              onClick={() => void model.downloadPdf()}
            >
              {DOWNLOAD_PDF.forLocale(lang)}
            </BrandButton>
            {createPortal(
              <div className="receipt-print" aria-hidden="true">
                <h1>{doc.title}</h1>
                <ReceiptSections document={doc} brand={brand} print />
              </div>,
              document.body,
            )}
          </>
        )}
      </div>
    </StandardPage>
  );
}
