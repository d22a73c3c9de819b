import { ChangeNotifier } from '../ui/change-notifier';
import type { LanguageCode, LocaleController } from './locale-controller';

/** Schedules a run and returns its call-off. */
export type Later = (run: () => void) => () => void;

/**
 * Passes the app's language changes on to the views of one page at once, except while the page
 * is held (covered by another): then a change waits for `later` (an idle moment) or for the page
 * to be let go, whichever comes first, so a change of language re-renders only the page on
 * screen at once.
 */
export class LanguageGate extends ChangeNotifier {
  private _held = false;
  private _shown: LanguageCode;
  private _callOff: (() => void) | null = null;

  constructor(
    private readonly _app: LocaleController,
    private readonly _later: Later,
  ) {
    super();
    this._shown = _app.languageCode;
  }

  /** The language the page's views were last told of. */
  get shown(): LanguageCode {
    return this._shown;
  }

  hold(held: boolean): void {
    this._held = held;
    this._follow();
  }

  /** Starts following the app's language (taking any change since it was made); returns the stop. */
  attach(): () => void {
    this._app.addListener(this._follow);
    this._follow();
    return () => {
      this._app.removeListener(this._follow);
      this._callOff?.();
      this._callOff = null;
    };
  }

  private readonly _follow = () => {
    if (!this._held) this._pass();
    else if (this._shown !== this._app.languageCode) {
      this._callOff ??= this._later(() => {
        this._callOff = null;
        this._pass();
      });
    }
  };

  private _pass(): void {
    this._callOff?.();
    this._callOff = null;
    if (this._shown === this._app.languageCode) return;
    this._shown = this._app.languageCode;
    this.notifyListeners();
  }
}
