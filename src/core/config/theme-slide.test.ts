/*
 * Checks how one slide object is resolved for a single language: first the texts it yields, then
 * the wrong types it rejects. The expectations are partial, so a row names only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json';
import { ThemeSlide } from './theme-slide';

describe('ThemeSlide.fromJson', () => {
  // In the second row the Arabic body is null rather than absent, and both lead to the English
  // text.
  it.each<[string, JsonObject, 'ar' | 'en', Partial<ThemeSlide>]>([
    [
      'reads the slide in its language',
      {
        id: 's1',
        title: { ar: 'أهلاً', en: 'Hello' },
        body: { ar: 'نص', en: 'Text' },
        imageUrl: 'https://img.example/1.png',
      },
      'ar',
      { id: 's1', title: 'أهلاً', body: 'نص', imageUrl: 'https://img.example/1.png' },
    ],
    [
      'falls back to English for a missing language',
      { title: { en: 'Hello' }, body: { en: 'Text', ar: null } },
      'ar',
      { title: 'Hello', body: 'Text' },
    ],
    [
      'reads empty texts and no id or image when nothing is given',
      {},
      'en',
      { id: null, title: '', body: '', imageUrl: null },
    ],
    [
      'treats null containers as empty',
      { title: null, body: null, id: null },
      'en',
      { title: '', body: '' },
    ],
  ])('%s', (_name, slide, code, expected) => {
    expect(ThemeSlide.fromJson(slide, code)).toMatchObject(expected);
  });

  // Every row is read as Arabic. With only a wrong-typed English title, the lookup falls through
  // to it and raises; beside a valid Arabic title that English entry would not be looked at.
  it.each<[string, JsonObject]>([
    ['a title that is not an object', { title: 'Hello' }],
    ['a body that is a list', { body: ['Text'] }],
    ['a title entry that is not a text', { title: { ar: 5 } }],
    ['an English fallback that is not a text', { title: { en: true } }],
    ['a numeric id', { id: 1 }],
    ['an image address that is not a text', { imageUrl: {} }],
  ])('raises for %s', (_name, slide) => {
    expect(() => ThemeSlide.fromJson(slide, 'ar')).toThrow(TypeError);
  });
});
