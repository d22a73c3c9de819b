import { PNG } from 'pngjs';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const BLOCK: Rgb = [228, 222, 213];
const PARK: Rgb = [214, 232, 200];
const MINOR_ROAD: Rgb = [255, 255, 255];
const MAJOR_ROAD: Rgb = [250, 222, 178];
const CASING: Rgb = [214, 204, 190];

// Streets run on a jittered grid in world pixels of the tile's zoom, so they meet across edges.
const STREET_SPACING = 96;
const STREET_JITTER = 28;
const MAJOR_EVERY = 4;
const AVENUE_SPACING = 1536;
const BLOCK_MARGIN = 5;

/** A repeatable pseudo-random number in [0, 1) for the given integers. */
function noise(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const v of values) {
    h = Math.imul(h ^ (v | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return (h >>> 0) / 0x100000000;
}

interface Widths {
  minor: number;
  major: number;
  blocks: boolean;
}

/** Quieter at low zoom: only the main roads, and no blocks. */
function widthsAt(z: number): Widths {
  if (z >= 16) return { minor: 8, major: 13, blocks: true };
  if (z >= 14) return { minor: 5, major: 9, blocks: true };
  if (z >= 12) return { minor: 2, major: 6, blocks: true };
  return { minor: 0, major: 3, blocks: false };
}

interface Street {
  /** Distance from the pixel to the nearest street centre line. */
  distance: number;
  halfWidth: number;
  major: boolean;
  /** Index of the street at or before the pixel: names the block the pixel is in. */
  cell: number;
}

function streetPosition(z: number, axis: number, k: number): number {
  return k * STREET_SPACING + Math.round((noise(z, axis, k) - 0.5) * STREET_JITTER);
}

/** The nearest street across one axis, for world coordinate `g`. */
function nearestStreet(z: number, axis: number, g: number, widths: Widths): Street {
  const k0 = Math.floor(g / STREET_SPACING);
  let best: Street = { distance: Infinity, halfWidth: 0, major: false, cell: k0 };
  let cell = k0 - 2;
  for (let k = k0 - 1; k <= k0 + 2; k++) {
    const position = streetPosition(z, axis, k);
    if (position <= g) cell = k;
    const major = k % MAJOR_EVERY === 0;
    const halfWidth = (major ? widths.major : widths.minor) / 2;
    const distance = Math.abs(g + 0.5 - position);
    if (halfWidth > 0 && distance - halfWidth < best.distance - best.halfWidth) {
      best = { distance, halfWidth, major, cell: 0 };
    }
  }
  return { ...best, cell };
}

function paint(data: Buffer, offset: number, [r, g, b]: Rgb): void {
  data[offset] = r;
  data[offset + 1] = g;
  data[offset + 2] = b;
  data[offset + 3] = 255;
}

/** One 256 × 256 PNG of a quiet made-up street map, the same bytes every time for z/x/y. */
export function renderStreetTile(z: number, x: number, y: number): Buffer {
  const widths = widthsAt(z);
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  const columns = Array.from({ length: TILE_SIZE }, (_, px) =>
    nearestStreet(z, 0, x * TILE_SIZE + px, widths),
  );
  const rows = Array.from({ length: TILE_SIZE }, (_, py) =>
    nearestStreet(z, 1, y * TILE_SIZE + py, widths),
  );
  const avenueHalf = widths.major / 2;

  for (let py = 0; py < TILE_SIZE; py++) {
    const row = rows[py]!;
    const gy = y * TILE_SIZE + py + 0.5;
    for (let px = 0; px < TILE_SIZE; px++) {
      const column = columns[px]!;
      const offset = (py * TILE_SIZE + px) * 4;

      // A few diagonal avenues cut across the grid.
      const u = x * TILE_SIZE + px + 0.5 + gy * 0.5;
      const avenue = Math.round(u / AVENUE_SPACING);
      const avenueDistance = Math.abs(u - avenue * AVENUE_SPACING) / Math.hypot(1, 0.5);
      const onAvenue = noise(z, 7, avenue) < 0.35 && avenueDistance < avenueHalf;

      const under = [column, row].filter((s) => s.distance < s.halfWidth);
      // Where two streets cross, the main road runs on unbroken.
      const road = under.find((s) => s.major) ?? under[0];
      if (onAvenue || road?.major) {
        const distance = onAvenue ? avenueDistance : road!.distance;
        const half = onAvenue ? avenueHalf : road!.halfWidth;
        paint(png.data, offset, half - distance < 1.2 ? CASING : MAJOR_ROAD);
      } else if (road) {
        paint(png.data, offset, MINOR_ROAD);
      } else if (
        widths.blocks &&
        column.distance > column.halfWidth + BLOCK_MARGIN &&
        row.distance > row.halfWidth + BLOCK_MARGIN
      ) {
        paint(png.data, offset, noise(z, 9, column.cell, row.cell) < 0.12 ? PARK : BLOCK);
      } else {
        paint(png.data, offset, LAND);
      }
    }
  }
  return PNG.sync.write(png);
}
