/** An English–Arabic text pair; screens keep them as constants. */
export class Bilingual {
  constructor(
    readonly en: string,
    readonly ar: string,
  ) {
    Object.freeze(this);
  }

  forLocale(code: string): string {
    return code === 'ar' ? this.ar : this.en;
  }
}
