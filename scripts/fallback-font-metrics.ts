// Prints the @font-face overrides that make a local fallback take the app font's room, so the
// splash paints at once in the fallback and the swap to the app font moves nothing.
// Run: npx tsx scripts/fallback-font-metrics.ts [local family, default "DejaVu Sans"]
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const fallback = process.argv[2] ?? 'DejaVu Sans';
const files = '../node_modules/@fontsource/ibm-plex-sans-arabic/files/';
const faces = (['arabic', 'latin'] as const).flatMap((subset) =>
  ([400, 700] as const).map((weight) => {
    const file = new URL(
      `${files}ibm-plex-sans-arabic-${subset}-${weight}-normal.woff2`,
      import.meta.url,
    );
    const data = readFileSync(file).toString('base64');
    return `@font-face{font-family:Plex;font-weight:${weight};src:url(data:font/woff2;base64,${data})}`;
  }),
);
// The splash's texts and the onboarding's first slide, in both languages.
const samples = {
  arabic: ['فانتورو', 'خدمات الضيافة في مصر', 'فريق محترف عند بابك', 'مسابح، تكييف، سباكة وكهرباء'],
  latin: ['Vantoro', 'Hospitality services in Egypt', 'A professional team at your door'],
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
await page.setContent(`<style>${faces.join('')}</style><p style="font-family:Plex">x</p>`);
// tsx names the functions it compiles through a helper the page lacks.
await page.evaluate('window.__name = (f) => f');
const result = await page.evaluate(
  async ({ samples, fallback }) => {
    await Promise.all([400, 700].map((w) => document.fonts.load(`${w} 100px Plex`, 'فx')));
    const ctx = document.createElement('canvas').getContext('2d')!;
    const measure = (family: string, weight: number, text: string) => {
      ctx.font = `${weight} 100px "${family}"`;
      const m = ctx.measureText(text);
      return { width: m.width, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
    };
    const out: Record<string, unknown> = {};
    for (const [subset, texts] of Object.entries(samples)) {
      let plex = 0;
      let local = 0;
      for (const text of texts)
        for (const weight of [400, 700]) {
          plex += measure('Plex', weight, text).width;
          local += measure(fallback, weight, text).width;
        }
      const sizeAdjust = plex / local;
      const p = measure('Plex', 400, texts[0]!);
      out[subset] = {
        'size-adjust': `${(sizeAdjust * 100).toFixed(2)}%`,
        'ascent-override': `${((p.ascent / 100 / sizeAdjust) * 100).toFixed(2)}%`,
        'descent-override': `${((p.descent / 100 / sizeAdjust) * 100).toFixed(2)}%`,
        'line-gap-override': '0%',
      };
    }
    return out;
  },
  { samples, fallback },
);
console.log(`local("${fallback}") →`, JSON.stringify(result, null, 2));
await browser.close();
