import { ChangeNotifier } from '../core/ui/change-notifier';

/**
 * A newer build of the app that has installed and waits for this one to let go. It takes over
 * by itself once every window has closed; `reload` hands over now and loads the page again.
 * It is offered only while the first page shows, never over a booking step or a payment.
 */
export class NewVersion extends ChangeNotifier {
  private _takeOver: (() => Promise<void>) | null = null;
  private _reloading = false;
  private _pagesAbove = 0;

  get waiting(): boolean {
    return this._takeOver !== null;
  }

  get offered(): boolean {
    return this.waiting && this._pagesAbove === 0;
  }

  /** The navigator's count of pages above the first one. */
  readonly setPagesAbove = (depth: number): void => {
    if (depth === this._pagesAbove) return;
    this._pagesAbove = depth;
    this.notifyListeners();
  };

  get reloading(): boolean {
    return this._reloading;
  }

  /** The service worker registration found one; `takeOver` activates it and reloads. */
  offer(takeOver: () => Promise<void>): void {
    this._takeOver = takeOver;
    this.notifyListeners();
  }

  async reload(): Promise<void> {
    if (this._takeOver === null || this._reloading) return;
    this._reloading = true;
    this.notifyListeners();
    try {
      await this._takeOver();
    } finally {
      this._reloading = false;
      this.notifyListeners();
    }
  }
}
