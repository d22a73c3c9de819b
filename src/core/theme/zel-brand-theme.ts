/*
 * Holds the brand's colours and sizes in frozen objects, each colour once as a number for
 * arithmetic and once as a CSS string for styles. The name list drives both the types and
 * mapColors, which the constructor uses to derive `css` and lerp uses to blend two themes into a
 * new one.
 */
import { argbToCss, lerpArgb } from './argb';

/**
 * A new colour starts here: the derived types then demand it in the palette and as a field of the
 * class.
 */
export const ZEL_BRAND_COLOR_NAMES = [
  'primary',
  'primaryStrong',
  'primaryDeep',
  'primarySoft',
  'surface',
  'ink',
  'inkMuted',
  'inputFill',
  'focus',
  'danger',
  'success',
  'border',
] as const;

export type ZelBrandColorName = (typeof ZEL_BRAND_COLOR_NAMES)[number];

/** The named colours as ARGB numbers. */
export type ZelBrandColors = Readonly<Record<ZelBrandColorName, number>>;

export interface ZelBrandMetrics {
  readonly radius: number;
  readonly buttonHeight: number;
  readonly minTapSize: number;
}

const BRAND_METRICS: ZelBrandMetrics = Object.freeze({
  radius: 14,
  buttonHeight: 52,
  minTapSize: 48,
});

/**
 * The brand's named colours and metrics. Colours are ARGB numbers; `css` holds the same colours as
 * CSS strings for styles. Screens read the installed instance with `useBrandTheme()`.
 */
export class ZelBrandTheme implements ZelBrandColors, ZelBrandMetrics {
  /**
   * Built while the class is evaluated, reading BRAND_METRICS and ZEL_BRAND_COLOR_NAMES; either
   * const declared below the class would throw a ReferenceError here. mapColors can sit below
   * because function declarations are hoisted.
   */
  static readonly brand = new ZelBrandTheme({
    primary: 0xfff97316,
    primaryStrong: 0xffea580c,
    primaryDeep: 0xffc2410c,
    primarySoft: 0xfffff7ed,
    surface: 0xffffffff,
    ink: 0xff111827,
    inkMuted: 0xff4b5563,
    inputFill: 0xfffff7ed,
    focus: 0xfff97316,
    danger: 0xffdc2626,
    success: 0xff16a34a,
    border: 0xffe5e7eb,
  });

  readonly primary: number;
  readonly primaryStrong: number;
  readonly primaryDeep: number;
  readonly primarySoft: number;
  readonly surface: number;
  readonly ink: number;
  readonly inkMuted: number;
  readonly inputFill: number;
  readonly focus: number;
  readonly danger: number;
  readonly success: number;
  readonly border: number;
  readonly radius: number;
  readonly buttonHeight: number;
  readonly minTapSize: number;
  readonly css: Readonly<Record<ZelBrandColorName, string>>;

  constructor(colors: ZelBrandColors, metrics: ZelBrandMetrics = BRAND_METRICS) {
    this.primary = colors.primary;
    this.primaryStrong = colors.primaryStrong;
    this.primaryDeep = colors.primaryDeep;
    this.primarySoft = colors.primarySoft;
    this.surface = colors.surface;
    this.ink = colors.ink;
    this.inkMuted = colors.inkMuted;
    this.inputFill = colors.inputFill;
    this.focus = colors.focus;
    this.danger = colors.danger;
    this.success = colors.success;
    this.border = colors.border;
    this.radius = metrics.radius;
    this.buttonHeight = metrics.buttonHeight;
    this.minTapSize = metrics.minTapSize;
    this.css = Object.freeze(mapColors((name) => argbToCss(colors[name])));
    // Freezing is shallow, hence the separate freeze of `css`, and it has to come last: assigning
    // a field afterwards would throw.
    Object.freeze(this);
  }

  /** Colours move towards `other` by `t`; the metrics stay the brand's, whatever the inputs. */
  lerp(other: ZelBrandTheme | null | undefined, t: number): ZelBrandTheme {
    // Covers null, undefined and plain objects of the same shape. Sharing the instance does no
    // harm, as it is frozen.
    if (!(other instanceof ZelBrandTheme)) return this;
    return new ZelBrandTheme(
      mapColors((name) => lerpArgb(this[name], other[name], t)),
      BRAND_METRICS,
    );
  }
}

function mapColors<T>(value: (name: ZelBrandColorName) => T): Record<ZelBrandColorName, T> {
  // The cast is needed because Object.fromEntries types its keys as plain strings; it holds
  // because the list contains each name of the union.
  return Object.fromEntries(ZEL_BRAND_COLOR_NAMES.map((name) => [name, value(name)])) as Record<
    ZelBrandColorName,
    T
  >;
}
