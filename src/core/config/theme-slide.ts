import type { JsonObject } from '../api/json';
import { optionalObject, optionalText } from './document-fields';

/** One onboarding slide of the branding document, resolved for one language. */
export class ThemeSlide {
  constructor(
    readonly id: string | null,
    readonly title: string,
    readonly body: string,
    readonly imageUrl: string | null,
  ) {
    Object.freeze(this);
  }

  /** Raises a TypeError when a present value has the wrong type. */
  static fromJson(slide: JsonObject, code: 'ar' | 'en'): ThemeSlide {
    const titles = optionalObject(slide, 'title') ?? {};
    const bodies = optionalObject(slide, 'body') ?? {};
    const id = optionalText(slide, 'id');
    const title = inLanguage(titles, code, 'title');
    const body = inLanguage(bodies, code, 'body');
    return new ThemeSlide(id, title, body, optionalText(slide, 'imageUrl'));
  }
}

// The slide's own language, else English, else empty.
function inLanguage(texts: JsonObject, code: string, key: string): string {
  const text = texts[code] ?? texts.en ?? '';
  if (typeof text !== 'string') throw new TypeError(`"${key}.${code}" must be a text`);
  return text;
}
