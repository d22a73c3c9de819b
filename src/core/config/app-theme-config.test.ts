/*
 * Exercises the conversion of a branding document into the start-up configuration: which values
 * are read, which gaps keep the defaults and which wrong types raise. The value table compares
 * three plain fields only, so the slides have tests of their own at the end. Documents are passed
 * as parsed objects, so nothing here depends on how a number was spelled in JSON text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json';
import { AppThemeConfig } from './app-theme-config';

/**
 * One frozen instance serves the whole file, so no test can alter it for the next.
 */
const fallback = AppThemeConfig.fallback();

/**
 * Reduces a configuration to a plain object that toEqual can compare with a literal; the slides
 * are left out, so a matching row says nothing about them.
 */
function used(config: AppThemeConfig) {
  const { brandName, splashMinDurationMs, onboardingEnabled } = config;
  return { brandName, splashMinDurationMs, onboardingEnabled };
}

describe('AppThemeConfig.fallback', () => {
  it('holds the built-in values and three slides per language', () => {
    expect(used(fallback)).toEqual({
      brandName: 'Vantoro',
      splashMinDurationMs: 1500,
      onboardingEnabled: true,
    });
    expect([fallback.slidesAr.length, fallback.slidesEn.length]).toEqual([3, 3]);
  });
});

describe('AppThemeConfig.fromJson', () => {
  // In the last row "orange" and "#FFF" are texts, which is all the type check asks; parseHex then
  // answers with its fallback instead of raising.
  it.each<[string, JsonObject, ReturnType<typeof used>]>([
    ['an empty document is the fallback', {}, used(fallback)],
    [
      'reads the used values',
      {
        app: { name: { en: 'Vantoro Home', ar: 'فانتورو' } },
        splash: { minDurationMs: 2500, backgroundColor: '#FFF7ED' },
        onboarding: { enabled: false },
        branding: { primary: '#F97316', logoMarkUrl: 'https://cdn.example/logo.svg' },
      },
      { brandName: 'Vantoro Home', splashMinDurationMs: 2500, onboardingEnabled: false },
    ],
    [
      'null values and containers keep the defaults',
      {
        app: { name: { en: null, ar: null } },
        branding: null,
        splash: { minDurationMs: null },
        onboarding: { enabled: null, slides: null },
      },
      used(fallback),
    ],
    [
      'colours that are not colours are tolerated',
      { branding: { primary: 'orange' }, splash: { backgroundColor: '#FFF' } },
      used(fallback),
    ],
  ])('%s', (_name, document, expected) => {
    expect(used(AppThemeConfig.fromJson(document))).toEqual(expected);
  });

  // Each row holds one wrong-typed value. The Arabic name, the colours and the logo address never
  // reach the result, yet their types still count. 2500.5 fails because it is not an integer, and
  // the slide "s1" fails the element check before any slide is built.
  it.each<[string, JsonObject]>([
    ['"app" not an object', { app: 'Vantoro' }],
    ['"app"."name" not an object', { app: { name: 'Vantoro' } }],
    ['"app"."name"."en" a number', { app: { name: { en: 5 } } }],
    ['"app"."name"."ar" a number', { app: { name: { ar: 5 } } }],
    ['"branding" a list', { branding: [] }],
    ['"branding"."primary" a number', { branding: { primary: 0xfff97316 } }],
    ['"branding"."logoMarkUrl" an object', { branding: { logoMarkUrl: {} } }],
    ['"splash" a bool', { splash: true }],
    ['"splash"."backgroundColor" a number', { splash: { backgroundColor: 1 } }],
    ['"splash"."minDurationMs" with a fraction', { splash: { minDurationMs: 2500.5 } }],
    ['"splash"."minDurationMs" a text', { splash: { minDurationMs: '2500' } }],
    ['"onboarding" a text', { onboarding: 'yes' }],
    ['"onboarding"."enabled" the text "false"', { onboarding: { enabled: 'false' } }],
    ['"onboarding"."slides" an object', { onboarding: { slides: {} } }],
    ['a slide that is not an object', { onboarding: { slides: ['s1'] } }],
    ['a slide with a wrong-typed title', { onboarding: { slides: [{ title: { en: 1 } }] } }],
  ])('raises for %s', (_name, document) => {
    expect(() => AppThemeConfig.fromJson(document)).toThrow(TypeError);
  });

  it('resolves the document slides for each language', () => {
    const config = AppThemeConfig.fromJson({
      onboarding: {
        slides: [
          { id: 'a', title: { en: 'Only English' } },
          { id: 'b', title: { ar: 'عربي', en: 'English' }, imageUrl: 'https://img.example/b.png' },
        ],
      },
    });
    // Slide "a" has no Arabic title, so the Arabic list shows the English one; a missing
    // translation does not drop the slide or change the order.
    expect(config.slidesAr.map((s) => [s.id, s.title])).toEqual([
      ['a', 'Only English'],
      ['b', 'عربي'],
    ]);
    expect(config.slidesEn.map((s) => s.title)).toEqual(['Only English', 'English']);
  });

  it('keeps the built-in slides when the document has none', () => {
    // An empty array is not null, so the length check brings the built-in slides back here, not
    // the default for an absent list.
    const config = AppThemeConfig.fromJson({ onboarding: { slides: [] } });
    expect(config.slidesAr).toEqual(fallback.slidesAr);
    expect(config.slidesEn).toEqual(fallback.slidesEn);
  });
});
