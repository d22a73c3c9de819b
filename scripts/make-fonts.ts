// Cuts the app font down to the characters the app can show (scripts/font-characters.ts), one
// file per script and weight, into src/assets/fonts/, with the list of characters each holds;
// the faces in src/core/theme/plex-arabic.css point at them, and TrueType copies of the weights a
// receipt PDF draws with (a PDF embeds TrueType; the PDF writer cannot cut WOFF2). Run: npm run fonts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { fontCharacters } from './font-characters';

// 800 is drawn with the 700 files; the app uses no other weights.
const WEIGHTS = [400, 600, 700] as const;
const PDF_WEIGHTS: ReadonlySet<number> = new Set([400, 700]);
const root = fileURLToPath(new URL('../', import.meta.url));
const packageFiles = join(root, 'node_modules/@fontsource/ibm-plex-sans-arabic/files/');
const outputDir = join(root, 'src/assets/fonts/');

const subsets = fontCharacters(root);
const held: Record<string, string> = {};
for (const [subset, characters] of Object.entries(subsets)) {
  const text = [...characters].sort().join('');
  held[subset] = text;
  for (const weight of WEIGHTS) {
    const name = `ibm-plex-sans-arabic-${subset}-${weight}-normal.woff2`;
    const full = readFileSync(join(packageFiles, name));
    const cut = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(join(outputDir, `plex-arabic-${subset}-${weight}.woff2`), cut);
    console.log(`${name}: ${full.length} → ${cut.length} bytes (${characters.size} characters)`);
    if (PDF_WEIGHTS.has(weight)) {
      const ttf = await subsetFont(full, text, { targetFormat: 'truetype' });
      writeFileSync(join(outputDir, `plex-arabic-${subset}-${weight}.ttf`), ttf);
    }
  }
}
writeFileSync(join(outputDir, 'characters.json'), JSON.stringify(held, null, 2) + '\n');
