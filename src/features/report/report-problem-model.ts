import { ApiException } from '../../core/api/api-exception';
import { uniqueEpochMicros } from '../../core/clock/unique-epoch-micros';
import { Bilingual } from '../../core/l10n/bilingual';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { ProblemReport, ReportReasonId } from '../orders/problem-report';
import type { ProblemReports } from '../orders/problem-reports';

export const DESCRIPTION_MAX = 1000;
export const PHOTOS_MAX = 3;

const PHOTO_UNREADABLE = new Bilingual(
  'This photo could not be read — try another one.',
  'تعذّرت قراءة هذه الصورة — جرّب صورة أخرى.',
);
const CONNECTION_LOST = new Bilingual(
  'The connection dropped — tap "Send report" to try again. Your report will not be sent twice.',
  'انقطع الاتصال — اضغط «إرسال البلاغ» للمحاولة مجدداً، ولن يُرسل بلاغك مرتين.',
);
const FAILURES: Record<string, Bilingual> = {
  WINDOW_CLOSED: new Bilingual(
    'Problems can be reported for 72 hours after payment.',
    'يمكن الإبلاغ عن مشكلة خلال ٧٢ ساعة من الدفع.',
  ),
  ALREADY_REPORTED: new Bilingual(
    'A problem with this order has already been reported.',
    'تم الإبلاغ عن مشكلة في هذا الطلب بالفعل.',
  ),
  PHOTO_TOO_LARGE: new Bilingual(
    'A photo could not be sent — remove it and try again.',
    'تعذّر إرسال إحدى الصور — أزلها وحاول مجدداً.',
  ),
  UNSUPPORTED_PHOTO: new Bilingual(
    'A photo could not be sent — remove it and try again.',
    'تعذّر إرسال إحدى الصور — أزلها وحاول مجدداً.',
  ),
};
const SOMETHING_WRONG = new Bilingual('Something went wrong', 'حدث خطأ ما');

/** How a failed send is told: the back-end's refusal by its code, a dropped link as such. */
export function sendFailure(error: unknown): Bilingual {
  if (!(error instanceof ApiException)) return CONNECTION_LOST;
  return (error.code === null ? undefined : FAILURES[error.code]) ?? SOMETHING_WRONG;
}

export interface ReportPhoto {
  /** Unique on the screen; two copies of one photo are still two. */
  id: number;
  blob: Blob;
  /** A data address of the shrunk photo, for its thumbnail. */
  preview: string;
}

export interface ReportProblemInputs {
  orderId: string;
  reports: ProblemReports;
  /** The language in force right now; read when an action starts. */
  languageCode: () => string;
  /** Shrinks a photo on the phone before it is sent. */
  shrink: (file: Blob) => Promise<Blob>;
  preview: (photo: Blob) => Promise<string>;
}

/** The report form's rules: a reason, a text within its limit, up to three photos, one send. */
export class ReportProblemModel extends ChangeNotifier {
  reason: ReportReasonId | null = null;
  description = '';
  photos: readonly ReportPhoto[] = [];
  /** Photos being shrunk. */
  adding = 0;
  photoError: string | null = null;
  sending = false;
  /** How much of the upload has gone, 0–1. */
  progress = 0;
  error: string | null = null;
  sent: ProblemReport | null = null;

  // One key for the screen: every try of this report, after a dropped link too, is the same one.
  private readonly _key = `report-${uniqueEpochMicros()}`;
  private _active = true;
  private _photoIds = 0;

  constructor(private readonly _in: ReportProblemInputs) {
    super();
  }

  get descriptionLength(): number {
    return [...this.description].length;
  }

  get roomForPhotos(): number {
    return PHOTOS_MAX - this.photos.length - this.adding;
  }

  get canSend(): boolean {
    return (
      this.reason !== null &&
      this.descriptionLength <= DESCRIPTION_MAX &&
      this.adding === 0 &&
      !this.sending &&
      this.sent === null
    );
  }

  dispose(): void {
    this._active = false;
  }

  chooseReason(reason: ReportReasonId): void {
    this.reason = reason;
    this.notifyListeners();
  }

  setDescription(text: string): void {
    this.description = text;
    this.notifyListeners();
  }

  /** Takes as many of `files` as there is room for, each shrunk; the rest are left out. */
  async addPhotos(files: readonly Blob[]): Promise<void> {
    const taken = files.slice(0, Math.max(0, this.roomForPhotos));
    if (taken.length === 0) return;
    const language = this._in.languageCode();
    this.adding += taken.length;
    this.photoError = null;
    this.notifyListeners();
    await Promise.all(
      taken.map(async (file) => {
        try {
          const blob = await this._in.shrink(file);
          const preview = await this._in.preview(blob);
          if (this._active) this.photos = [...this.photos, { id: ++this._photoIds, blob, preview }];
        } catch (error) {
          console.debug('[ReportProblemModel] a photo could not be read', String(error));
          this.photoError = PHOTO_UNREADABLE.forLocale(language);
        } finally {
          this.adding -= 1;
          if (this._active) this.notifyListeners();
        }
      }),
    );
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Acts once however often it is called while a send is under way. */
  async send(): Promise<void> {
    if (!this.canSend || this.reason === null) return;
    const language = this._in.languageCode();
    this.sending = true;
    this.progress = 0;
    this.error = null;
    this.notifyListeners();
    try {
      const report = await this._in.reports.submit(
        this._in.orderId,
        {
          reason: this.reason,
          description: this.description.trim(),
          photos: this.photos.map((photo) => photo.blob),
        },
        this._key,
        (fraction) => {
          if (!this._active) return;
          this.progress = fraction;
          this.notifyListeners();
        },
      );
      if (!this._active) return;
      this.sent = report;
    } catch (error) {
      if (!this._active) return;
      console.debug('[ReportProblemModel] the report was not sent', String(error));
      this.error = sendFailure(error).forLocale(language);
    }
    this.sending = false;
    this.notifyListeners();
  }
}
