/*
 * Checks rendered map tiles by decoding the PNG and looking at pixel colours. `decode` and `pixel`
 * turn the bytes into strings such as `255,255,255,255`, which the tests count, search for or
 * compare across tile edges. The road colours are the renderer's own constants written out as
 * text, so a change to that palette has to be repeated here.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { renderStreetTile } from './street-tile';

const decode = (bytes: Buffer) => PNG.sync.read(bytes);

function pixel(png: PNG, px: number, py: number): string {
  // Four bytes per pixel, row by row: in a 256-wide tile, pixel (10, 10) starts at (10 * 256 + 10)
  // * 4 = 10280.
  const i = (py * png.width + px) * 4;
  return Array.from(png.data.subarray(i, i + 4)).join(',');
}

describe('renderStreetTile', () => {
  it('makes an opaque 256 × 256 PNG, the same bytes every time', () => {
    const bytes = renderStreetTile(15, 19_200, 13_490);
    const png = decode(bytes);
    expect([png.width, png.height]).toEqual([256, 256]);
    expect(pixel(png, 10, 10).endsWith(',255')).toBe(true);
    expect(renderStreetTile(15, 19_200, 13_490).equals(bytes)).toBe(true);
    expect(renderStreetTile(15, 19_201, 13_490).equals(bytes)).toBe(false);
  });

  it('draws a few colours, not noise', () => {
    const png = decode(renderStreetTile(15, 19_200, 13_490));
    const colours = new Set<string>();
    for (let py = 0; py < 256; py += 3)
      for (let px = 0; px < 256; px += 3) colours.add(pixel(png, px, py));
    expect(colours.size).toBeGreaterThanOrEqual(3);
    // Six is the size of the renderer's whole palette, so blended or stray colours could push the
    // count past it.
    expect(colours.size).toBeLessThanOrEqual(6);
  });

  it('runs its main roads unbroken across the side streets', () => {
    const mainRoad = '250,222,178,255';
    const white = '255,255,255,255';
    let mainRows = 0;
    // Main roads lie about 4 * 96 = 384 world pixels apart, so three stacked tiles, 768 pixels,
    // are tall enough to hold one.
    for (const y of [1686, 1687, 1688]) {
      const png = decode(renderStreetTile(12, 2400, y));
      for (let py = 0; py < 256; py++) {
        const line = Array.from({ length: 256 }, (_, px) => pixel(png, px, py));
        // A row mostly in the main-road colour is the centre line of an east-west main road.
        if (line.filter((c) => c === mainRoad).length < 128) continue;
        mainRows++;
        // White is the side-street colour: a white pixel in this row would mean a side street was
        // painted over the main road.
        expect(line).not.toContain(white);
      }
    }
    expect(mainRows).toBeGreaterThan(0);
  });

  it.each([
    [
      'east',
      [1, 0],
      (png: PNG, i: number) => pixel(png, 255, i),
      (png: PNG, i: number) => pixel(png, 0, i),
    ],
    [
      'south',
      [0, 1],
      (png: PNG, i: number) => pixel(png, i, 255),
      (png: PNG, i: number) => pixel(png, i, 0),
    ],
  ] as const)('continues its roads into the tile to the %s', (_side, [dx, dy], edge, nextEdge) => {
    const here = decode(renderStreetTile(16, 38_400, 26_980));
    const next = decode(renderStreetTile(16, 38_400 + dx, 26_980 + dy));
    const white = '255,255,255,255';
    const roadsHere = Array.from({ length: 256 }, (_, i) => edge(here, i) === white);
    const roadsNext = Array.from({ length: 256 }, (_, i) => nextEdge(next, i) === white);
    // Streets crossing the edge show on both sides; a street running along it may show on one.
    const crossing = roadsHere.filter((road, i) => road && roadsNext[i]).length;
    // Without this, two edges with no roads at all would pass the check below.
    expect(crossing).toBeGreaterThan(0);
    // The slack of 16 pixels equals two side streets, which are 8 pixels wide at zoom 16.
    expect(crossing).toBeGreaterThanOrEqual(roadsHere.filter(Boolean).length - 16);
  });
});
