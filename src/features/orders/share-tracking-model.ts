import { ApiException } from '../../core/api/api-exception';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { MessageOptions } from '../../core/ui/messenger';
import type { OrderRepository } from './order-repository';
import type { SharedLink } from './shared-link';

const SHARE_TITLE = new Bilingual('Follow the visit live', 'تابع الزيارة مباشرة');
export const LINK_COPIED = new Bilingual(
  'Link copied — anyone with it can follow the visit until it ends',
  'تم نسخ الرابط — يستطيع من يفتحه متابعة الزيارة حتى تنتهي',
);
const COPY_IT = new Bilingual(
  'Copy this link to share it: {url}',
  'انسخ هذا الرابط لمشاركته: {url}',
);
export const SHARING_STOPPED = new Bilingual(
  'Sharing stopped — the link no longer works',
  'أُوقفت المشاركة — لم يعد الرابط يعمل',
);
const STOP_FAILED = new Bilingual(
  'Could not stop sharing — try again.',
  'تعذّر إيقاف المشاركة — حاول مجدداً.',
);
const SHARE_FAILED = new Bilingual(
  'Could not create the link — try again.',
  'تعذّر إنشاء الرابط — حاول مجدداً.',
);
const LINK_LOST = new Bilingual(
  'The link did not arrive — share again for a new one',
  'لم يصل الرابط — شارك مجدداً للحصول على رابط جديد',
);
const NOT_SHARABLE = new Bilingual(
  'This visit can no longer be shared',
  'لم يعد بالإمكان مشاركة هذه الزيارة',
);

export interface ShareTarget {
  /** The system share sheet; absent where the browser has none. Rejects with "AbortError" when dismissed. */
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copy: (text: string) => Promise<void>;
}

export interface ShareTrackingInputs {
  repository: OrderRepository;
  orderId: string;
  languageCode: () => LanguageCode;
  showMessage: (text: string, options?: MessageOptions) => void;
  target: ShareTarget;
}

/** The browser's share sheet and clipboard, as far as this page has them. */
export function browserShareTarget(nav: Navigator = navigator): ShareTarget {
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    copy: async (text) => {
      if (!nav.clipboard) throw new Error('No clipboard');
      await nav.clipboard.writeText(text);
    },
  };
}

/**
 * "Share tracking" and "Stop sharing": a link from the back-end (the one already handed out this
 * session, while it lasts), given to the share sheet or else copied; revoking forgets it.
 */
export class ShareTrackingModel extends ChangeNotifier {
  busy = false;
  private readonly _in: ShareTrackingInputs;
  private _active = true;

  constructor(inputs: ShareTrackingInputs) {
    super();
    this._in = inputs;
  }

  get link(): SharedLink | null {
    return this._in.repository.sharedLink(this._in.orderId);
  }

  /** A link is out, from this session or an earlier one: "Stop sharing" applies. */
  get isSharing(): boolean {
    return this._in.repository.isSharing(this._in.orderId);
  }

  /** Learns whether a link handed out before this page opened still works. */
  start(): void {
    if (this.link === null) void this._in.repository.loadSharing(this._in.orderId);
  }

  dispose(): void {
    this._active = false;
  }

  async share(): Promise<void> {
    if (this.busy) return;
    const language = this._in.languageCode();
    this._setBusy(true);
    try {
      let link = this.link;
      if (link === null) {
        try {
          link = await this._in.repository.shareTracking(this._in.orderId);
        } catch (failure) {
          // Without a reply the link may be out all the same: ask, so the page shows the truth.
          if (!(failure instanceof ApiException)) {
            await this._in.repository.loadSharing(this._in.orderId);
          }
          if (this._active) this._in.showMessage(this._shareFailure(failure).forLocale(language));
          return;
        }
      }
      if (this._active) await this._handOn(link.url, language);
    } finally {
      this._setBusy(false);
    }
  }

  async stop(): Promise<void> {
    if (this.busy) return;
    const language = this._in.languageCode();
    this._setBusy(true);
    try {
      await this._in.repository.stopSharing(this._in.orderId);
      if (this._active) this._in.showMessage(SHARING_STOPPED.forLocale(language));
    } catch {
      if (this._active) this._in.showMessage(STOP_FAILED.forLocale(language));
    } finally {
      this._setBusy(false);
    }
  }

  private async _handOn(url: string, language: LanguageCode): Promise<void> {
    const { share, canShare, copy } = this._in.target;
    const data: ShareData = { title: SHARE_TITLE.forLocale(language), url };
    if (share !== undefined && (canShare === undefined || canShare(data))) {
      try {
        await share(data);
        return;
      } catch (failure) {
        // Dismissed by the customer: nothing to say. Refused by the browser: copy instead.
        if (failure instanceof DOMException && failure.name === 'AbortError') return;
      }
    }
    try {
      await copy(url);
      if (this._active) this._in.showMessage(LINK_COPIED.forLocale(language));
    } catch {
      if (!this._active) return;
      this._in.showMessage(COPY_IT.forLocale(language).replace('{url}', url), {
        durationMs: 12_000,
      });
    }
  }

  private _shareFailure(failure: unknown): Bilingual {
    if (failure instanceof ApiException) {
      return failure.code === 'NOT_SHARABLE' ? NOT_SHARABLE : SHARE_FAILED;
    }
    // Made but never delivered; the next link replaces it at the back-end.
    return this.isSharing ? LINK_LOST : SHARE_FAILED;
  }

  private _setBusy(busy: boolean): void {
    if (!this._active) return;
    this.busy = busy;
    this.notifyListeners();
  }
}
