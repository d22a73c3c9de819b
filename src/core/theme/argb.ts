/** Colours are 32-bit ARGB numbers (0xAARRGGBB), the form the brand palette is written in. */

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function fromChannels(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(argb: number): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour as CSS with its alpha replaced by `fraction` (0 to 1) of full opacity. */
export function withOpacity(argb: number, fraction: number): string {
  if (!(fraction >= 0 && fraction <= 1)) {
    throw new RangeError(`opacity must be between 0 and 1, got ${fraction}`);
  }
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${fraction})`;
}

/**
 * Linear interpolation of every channel, alpha included, rounded per channel.
 * `t` may leave 0..1 (overshooting curves), so channels are clamped.
 */
export function lerpArgb(from: number, to: number, t: number): number {
  const mix = (shift: number) => {
    const a = channel(from, shift);
    const value = Math.round(a + (channel(to, shift) - a) * t);
    return Math.min(0xff, Math.max(0, value));
  };
  return fromChannels(mix(24), mix(16), mix(8), mix(0));
}
