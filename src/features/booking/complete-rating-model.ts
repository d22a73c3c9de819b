import { ApiException } from '../../core/api/api-exception';
import { Bilingual } from '../../core/l10n/bilingual';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { OrderRecord } from '../orders/order-record';
import type { OrderRepository } from '../orders/order-repository';

const WINDOW_CLOSED = new Bilingual(
  'Rating is available for 72 hours after the service.',
  'التقييم متاح خلال ٧٢ ساعة من انتهاء الخدمة.',
);
const ALREADY_RATED = new Bilingual('You have already rated this order.', 'سبق أن قيّمت هذا الطلب.');
const FAILED = new Bilingual(
  'Could not send your rating — try again.',
  'تعذّر إرسال التقييم — حاول مجدداً.',
);

const REFUSALS = new Map([
  ['WINDOW_CLOSED', WINDOW_CLOSED],
  ['ALREADY_RATED', ALREADY_RATED],
]);

// What the back-end takes; counted as it is sent, trimmed, in characters.
export const COMMENT_MAX = 1000;
/** Only a job the customer liked offers to keep its provider. */
const FAVOURITE_FROM_STARS = 4;

/** The rating page's rules: five stars to start, tags by their Arabic text, the comment's limit. */
export class CompleteRatingModel extends ChangeNotifier {
  stars = 5;
  tags: readonly string[] = [];
  comment = '';
  busy = false;
  done = false;
  /** The last refusal, in the language the sending started in. */
  error: string | null = null;

  constructor(
    private readonly _order: OrderRecord,
    private readonly _repository: OrderRepository,
  ) {
    super();
  }

  get commentLength(): number {
    return [...this.comment.trim()].length;
  }

  get canSubmit(): boolean {
    return !this.busy && this.commentLength <= COMMENT_MAX;
  }

  /** Once thanked for a good rating of a job someone did: keep that provider. */
  get offersFavourite(): boolean {
    return this.done && this.stars >= FAVOURITE_FROM_STARS && this._order.providerId !== undefined;
  }

  setStars(stars: number): void {
    this.stars = stars;
    this.notifyListeners();
  }

  toggleTag(tag: string): void {
    this.tags = this.tags.includes(tag) ? this.tags.filter((t) => t !== tag) : [...this.tags, tag];
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  async submit(languageCode: string): Promise<void> {
    if (!this.canSubmit) return;
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this._repository.rateOrder(this._order.id, this.comment, this.stars, this.tags);
      this.done = true;
    } catch (failure) {
      const code = failure instanceof ApiException ? failure.code : null;
      this.error = (REFUSALS.get(code ?? '') ?? FAILED).forLocale(languageCode);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
