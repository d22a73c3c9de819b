import { lerpArgb } from './argb';

function channel(argb: number, shift: number): number {
  return ((argb >>> shift) & 0xff) / 255;
}

function linear(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The colour `argb` paints over the opaque `below`, its alpha blended in. */
export function over(argb: number, below: number): number {
  const alpha = channel(argb, 24);
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const mixed = channel(argb, shift) * alpha + channel(below, shift) * (1 - alpha);
    out |= Math.round(mixed * 255) << shift;
  }
  return out >>> 0;
}

/** Relative luminance of an opaque colour, as the contrast guidelines define it. */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * linear(channel(argb, 16)) +
    0.7152 * linear(channel(argb, 8)) +
    0.0722 * linear(channel(argb, 0))
  );
}

/** The contrast ratio (1 to 21) of `foreground` drawn on the opaque `background`. */
export function contrastRatio(foreground: number, background: number): number {
  const a = relativeLuminance(over(foreground, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `argb` darkened toward black just enough to read as normal text (4.5:1) on `background`; a
 * colour that already does comes back unchanged.
 */
export function readableOn(argb: number, background: number): number {
  let colour = argb;
  for (let step = 1; contrastRatio(colour, background) < 4.5 && step <= 50; step++) {
    colour = lerpArgb(argb, 0xff000000, step / 50);
  }
  return colour;
}
