/**
 * Takes the place of fontkit's brotli decoder in the build (see vite.config.ts): fontkit needs it
 * only to read WOFF2 files, and the receipt's PDF embeds the TrueType cuts, so the decoder and its
 * 120 KB dictionary would ship unused in the PDF chunk.
 */
export default function decompress(): never {
  throw new Error('WOFF2 fonts are not read in this build');
}
