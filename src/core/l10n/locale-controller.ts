import type { ApiContext } from '../api/api-context';
import type { PreferenceStore } from '../storage/preference-store';
import { ChangeNotifier } from '../ui/change-notifier';

export type LanguageCode = 'ar' | 'en';
export type TextDirection = 'rtl' | 'ltr';

const LOCALE_KEY = 'app_locale';

/** The app's one current language: persisted, fed to the API's headers, listened to by the root view. */
export class LocaleController extends ChangeNotifier {
  private _languageCode: LanguageCode;

  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _api: ApiContext,
  ) {
    super();
    this._languageCode = LocaleController.savedLanguage(_prefs);
    _api.acceptLanguage = this._languageCode;
  }

  /** Only exactly "en" means English; anything else, or nothing, is Arabic. */
  static savedLanguage(prefs: PreferenceStore): LanguageCode {
    let saved: string | undefined;
    try {
      saved = prefs.getString(LOCALE_KEY);
    } catch {
      saved = undefined;
    }
    return saved === 'en' ? 'en' : 'ar';
  }

  get languageCode(): LanguageCode {
    return this._languageCode;
  }

  get isArabic(): boolean {
    return this._languageCode === 'ar';
  }

  get textDirection(): TextDirection {
    return this.isArabic ? 'rtl' : 'ltr';
  }

  async setLocale(code: LanguageCode): Promise<void> {
    if (code === this._languageCode) return;
    this._languageCode = code;
    this._api.acceptLanguage = code;
    await this._prefs.setString(LOCALE_KEY, code);
    this.notifyListeners();
  }
}
