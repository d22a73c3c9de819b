declare module 'subset-font' {
  /** Keeps the glyphs of `text` (with what shaping them needs) and converts to `targetFormat`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}
