import { ApiException } from '../../core/api/api-exception';
import type { JsonObject } from '../../core/api/json';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import { receiptFromJson, type Receipt } from './receipt';
import { receiptDocument, type ReceiptDocument } from './receipt-document';
import { receiptShareText } from './receipt-share-text';

export const NOT_PAID = new Bilingual(
  'The receipt is ready once the order is paid.',
  'يصدر الإيصال بعد دفع الطلب.',
);
export const NOT_FOUND = new Bilingual('This order was not found.', 'لم يتم العثور على هذا الطلب.');
export const LOAD_FAILED = new Bilingual(
  'Could not load the receipt — try again.',
  'تعذّر تحميل الإيصال — حاول مجدداً.',
);
const SHARE_FAILED = new Bilingual(
  'Could not share the receipt — try again.',
  'تعذّرت مشاركة الإيصال — حاول مجدداً.',
);
export const PDF_FAILED = new Bilingual(
  'Could not make the PDF — try again.',
  'تعذّر إنشاء ملف PDF — حاول مجدداً.',
);

/** Makes the receipt's PDF and hands it over as a file. */
export interface ReceiptPdfOutlet {
  make: (doc: ReceiptDocument) => Promise<Uint8Array>;
  save: (name: string, type: string, bytes: Uint8Array<ArrayBuffer>) => void;
}

/** The page's way out: the system share sheet where there is one, else the print dialog. */
export interface ReceiptOutlets {
  share?: (data: { title: string; text: string }) => Promise<void>;
  print: () => void;
}

export interface ReceiptModelInputs {
  load: () => Promise<JsonObject>;
  languageCode: () => LanguageCode;
  outlets: ReceiptOutlets;
  pdf: ReceiptPdfOutlet;
  showMessage: (text: string) => void;
}

function loadError(error: unknown): Bilingual {
  if (error instanceof ApiException) {
    // The code is tested before the status, so an unpaid order gets its own message whatever its
    // status. Errors that are not an ApiException, such as a lost connection, get the general one.
    if (error.code === 'RECEIPT_NOT_READY') return NOT_PAID;
    if (error.statusCode === 404) return NOT_FOUND;
  }
  return LOAD_FAILED;
}

/** Loads the receipt as the back-end wrote it, and shares or prints it. */
export class ReceiptModel extends ChangeNotifier {
  receipt: Receipt | null = null;
  loading = false;
  error: Bilingual | null = null;
  /** While a PDF is being made: the button waits, a second tap makes no second file. */
  makingPdf = false;
  private _active = false;
  private readonly _in: ReceiptModelInputs;

  constructor(inputs: ReceiptModelInputs) {
    super();
    this._in = inputs;
  }

  start(): void {
    this._active = true;
    // Starting again after dispose() while a request is still running does not send a second one:
    // the flag is set again, so the first request's result is accepted.
    if (this.receipt === null && !this.loading) void this.load();
  }

  dispose(): void {
    this._active = false;
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const receipt = receiptFromJson(await this._in.load());
      // The page may have gone during the await; nothing is stored or announced then.
      if (!this._active) return;
      this.receipt = receipt;
    } catch (error) {
      if (!this._active) return;
      console.debug('[ReceiptModel] load failed', String(error));
      this.error = loadError(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** A share the customer backs out of is no failure; a share sheet that cannot open prints. */
  async share(): Promise<void> {
    const receipt = this.receipt;
    if (receipt === null) return;
    const lang = this._in.languageCode();
    const { share, print } = this._in.outlets;
    if (share === undefined) {
      print();
      return;
    }
    try {
      await share(receiptShareText(receiptDocument(receipt, lang)));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        print();
        return;
      }
      console.debug('[ReceiptModel] share failed', String(error));
      if (this._active) this._in.showMessage(SHARE_FAILED.forLocale(lang));
    }
  }

  /** The same page as print, as an A4 PDF in the language shown. */
  async downloadPdf(): Promise<void> {
    const receipt = this.receipt;
    if (receipt === null || this.makingPdf) return;
    const lang = this._in.languageCode();
    this.makingPdf = true;
    this.notifyListeners();
    try {
      const bytes = await this._in.pdf.make(receiptDocument(receipt, lang));
      if (this._active) {
        this._in.pdf.save(
          `receipt-${receipt.orderNumber}.pdf`,
          'application/pdf',
          new Uint8Array(bytes),
        );
      }
    } catch (error) {
      console.debug('[ReceiptModel] PDF failed', String(error));
      if (this._active) this._in.showMessage(PDF_FAILED.forLocale(lang));
    }
    this.makingPdf = false;
    if (this._active) this.notifyListeners();
  }
}

/** The browser's share sheet when it can share text, else none; printing always works. */
export function browserOutlets(win: Window = window): ReceiptOutlets {
  const nav = win.navigator;
  const canShareText =
    typeof nav.share === 'function' &&
    (typeof nav.canShare !== 'function' || nav.canShare({ title: 'x', text: 'x' }));
  // Arrow functions keep navigator and window as the receiver, since share() takes both functions
  // out of the outlets object before calling them.
  return {
    share: canShareText ? (data) => nav.share(data) : undefined,
    print: () => win.print(),
  };
}
