// Renders the illustrated service photos (scripts/photos/*.svg) to the files the app ships: AVIF
// and WebP for browsers that take them, JPEG for the rest, at the widths the screens ask for
// through srcset. Run: npm run photos
import { accessSync, constants, copyFileSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import sharp, { type Sharp } from 'sharp';

const widths = [480, 960, 1440] as const;
// The width also shipped under the bare name, which other code refers to.
const canonicalWidth = 960;
// Each format at the quality where it looks like the JPEG at 78.
const encoders = {
  jpg: (image: Sharp) => image.jpeg({ quality: 78, mozjpeg: true }),
  webp: (image: Sharp) => image.webp({ quality: 72, effort: 6 }),
  avif: (image: Sharp) => image.avif({ quality: 52, effort: 6 }),
} as const;

const sourceDir = fileURLToPath(new URL('./photos/', import.meta.url));
const outputDir = fileURLToPath(new URL('../src/assets/photos/', import.meta.url));

function findOnPath(command: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || findOnPath('chromium');
  if (!path) {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return path;
}

// The scene fills the whole viewport, which is always 3:4 like the artwork.
function pageFor(svg: string): string {
  return `<!doctype html><html><head><style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #000; }
svg { display: block; width: 100vw; height: 100vh; }
</style></head><body>${svg}</body></html>`;
}

async function main(): Promise<void> {
  const names = readdirSync(sourceDir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
  if (names.length === 0) throw new Error(`No SVG scenes in ${sourceDir}`);

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const name of names) {
      const html = pageFor(readFileSync(join(sourceDir, `${name}.svg`), 'utf8'));
      for (const width of widths) {
        const height = Math.round((width * 4) / 3);
        const page = await browser.newPage({ viewport: { width, height } });
        try {
          await page.setContent(html);
          const png = await page.screenshot({ type: 'png' });
          const sizes: string[] = [];
          for (const [format, encode] of Object.entries(encoders)) {
            const path = join(outputDir, `${name}-${width}.${format}`);
            await encode(sharp(png)).toFile(path);
            sizes.push(`${format} ${(statSync(path).size / 1024).toFixed(1)} KB`);
          }
          console.log(`${name}-${width}: ${sizes.join(', ')}`);
        } finally {
          await page.close();
        }
      }
      copyFileSync(
        join(outputDir, `${name}-${canonicalWidth}.jpg`),
        join(outputDir, `${name}.jpg`),
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
