// Renders the app icons of the web app manifest from our mark (src/assets/brand/zel-mark.svg):
// the artwork on white for "any", and the mark in white on the brand's deep orange, inside the
// maskable safe zone, for launchers that cut their own shape. Run: npm run icons
import { readFileSync } from 'node:fs';
import sharp, { type Sharp } from 'sharp';

const mark = readFileSync(new URL('../src/assets/brand/zel-mark.svg', import.meta.url));
const out = (name: string) => new URL(`../public/icons/${name}`, import.meta.url).pathname;
// primaryDeep of the brand theme.
const PRIMARY_DEEP = '#c2410c';

async function markPng(size: number, tint?: string): Promise<Buffer> {
  const png = await sharp(mark, { density: 72 * 8 })
    .resize(size, size)
    .png()
    .toBuffer();
  if (!tint) return png;
  // The mark's shape as an alpha mask over a flat colour.
  const alpha = await sharp(png).extractChannel('alpha').toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background: tint } })
    .joinChannel(alpha)
    .png()
    .toBuffer();
}

async function icon(size: number, { maskable }: { maskable: boolean }): Promise<Sharp> {
  // A maskable icon keeps its picture inside the centre circle of 80 % of its width.
  const inner = Math.round(size * (maskable ? 0.5 : 0.8));
  const picture = await markPng(inner, maskable ? '#ffffff' : undefined);
  return sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: maskable ? PRIMARY_DEEP : '#ffffff',
    },
  }).composite([{ input: picture, gravity: 'centre' }]);
}

for (const size of [192, 512]) {
  await (await icon(size, { maskable: false })).png().toFile(out(`icon-${size}.png`));
  await (await icon(size, { maskable: true })).png().toFile(out(`maskable-${size}.png`));
}
await (
  await icon(180, { maskable: false })
)
  .flatten()
  .png()
  .toFile(out('apple-touch-icon-180.png'));
console.log('icons written to public/icons/');
