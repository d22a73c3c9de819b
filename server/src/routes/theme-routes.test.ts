/*
 * Checks the branding document, the validation of its `locale` query and the developer route that
 * swaps the document, on a server started afresh for each test. The locale is only validated and
 * never selects content, so a reply carries both languages whatever was asked. A replacement is
 * stored without checking its fields, which lets a client be tried against malformed branding.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test-stand-in';

let server: TestStandIn;
beforeEach(async () => {
  server = await startTestStandIn();
});
afterEach(() => server.close());

describe('GET /api/v1/config/theme', () => {
  // The empty string means no query at all, which passes because the schema does not require
  // `locale`.
  it.each(['?locale=ar', '?locale=en', ''])(
    'serves the branding document for "%s"',
    async (query) => {
      const reply = await server.send('GET', `/api/v1/config/theme${query}`);

      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({
        app: { name: { en: 'Vantoro', ar: 'فانتورو' } },
        branding: { primary: '#F97316' },
        splash: { backgroundColor: '#FFF7ED', minDurationMs: 1500 },
        onboarding: { enabled: true },
      });
      const slides = (reply.json as { onboarding: { slides: unknown[] } }).onboarding.slides;
      expect(slides).toHaveLength(3);
      for (const slide of slides) {
        expect(slide).toMatchObject({
          id: expect.any(String),
          title: { en: expect.any(String), ar: expect.any(String) },
          body: { en: expect.any(String), ar: expect.any(String) },
        });
      }
    },
  );

  // The match is case-sensitive and takes one value. Here the empty string sends `?locale=`, a
  // present but empty value, which is refused although a missing one is fine.
  it.each(['fr', 'AR', '', 'ar,en'])(
    'refuses the locale "%s" in the error format',
    async (locale) => {
      const reply = await server.send('GET', `/api/v1/config/theme?locale=${locale}`);

      expect(reply.status).toBe(400);
      expect(reply.json).toEqual({
        message: 'query.locale must be one of: ar, en',
        code: 'VALIDATION_FAILED',
      });
    },
  );

  it('refuses a repeated locale instead of picking one', async () => {
    // A repeated key parses to the array `['ar', 'en']`, which is not the string the schema asks
    // for.
    const reply = await server.send('GET', '/api/v1/config/theme?locale=ar&locale=en');

    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ code: 'VALIDATION_FAILED' });
  });
});

describe('/dev/theme', () => {
  it('serves a replacement exactly as given, wrong types included, until deleted', async () => {
    // Strings stand where the built-in document has a number and a boolean, and `extra` is unknown
    // to it; coercing or dropping any of them would break the equality below.
    const odd = { splash: { minDurationMs: '2500' }, onboarding: { enabled: 'false' }, extra: [1] };

    expect((await server.send('PUT', '/dev/theme', { body: odd })).status).toBe(204);
    expect((await server.send('GET', '/api/v1/config/theme?locale=ar')).json).toEqual(odd);

    expect((await server.send('DELETE', '/dev/theme')).status).toBe(204);
    expect((await server.send('GET', '/api/v1/config/theme')).json).toMatchObject({
      app: { name: { en: 'Vantoro' } },
      splash: { minDurationMs: 1500 },
    });
  });

  // `it.each` spreads each row into arguments, so the row `[[1, 2]]` hands the test the array `[1,
  // 2]` as its one `body`.
  it.each([[[1, 2]], ['text'], [7]])(
    'refuses a document that is not an object: %j',
    async (body) => {
      const reply = await server.send('PUT', '/dev/theme', { body });

      expect(reply.status).toBe(400);
      expect(reply.json).toEqual({ message: 'body must be object', code: 'VALIDATION_FAILED' });
    },
  );
});
