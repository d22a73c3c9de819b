/*
 * Checks the map preview in the area picker: where its tiles come from and how they are coloured,
 * what is drawn without them, where the credit sits, and how the map reacts to a resize or a drag.
 * Each test opens the picker through openPicker, and those that depend on tiles wait in
 * loadedTiles until they have been decoded. Much of the evidence is read from the page itself, as
 * computed styles, tile positions and screenshot pixels.
 */
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';

async function openPicker(page: Page, seedDevice: (s: object) => Promise<void>, locale = 'ar') {
  // The device state has to be in place before the first load, since the app starts from it. It
  // holds no area, so the picker comes up.
  await seedDevice({ onboardingComplete: true, locale });
  await page.goto('/');
  await expect(page.getByTestId('area_map_sheikh_zayed')).toBeVisible({ timeout: 5000 });
}

async function loadedTiles(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.zel-map-tiles img')];
    // The length check is needed because every() is true for an empty list. A result of 0 is
    // falsy, so waitForFunction keeps trying until at least one tile is there and all are
    // complete.
    const done = tiles.length > 0 && tiles.every((i) => i.complete && i.naturalWidth === 256);
    return done ? tiles.length : 0;
  });
  return (await handle.jsonValue()) as number;
}

const mapBox = async (page: Page) =>
  (await page.getByTestId('area_map_sheikh_zayed').boundingBox())!;

test.describe('live map', () => {
  test('loads its tiles from the stand-in and draws them muted', async ({
    page,
    dev,
    seedDevice,
    baseURL,
  }) => {
    // The listener is attached before the page opens, so the first tile requests are counted too.
    const tileHosts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().includes('.png'))
        tileHosts.add(new URL(request.url()).origin);
    });
    await openPicker(page, seedDevice);
    expect(await loadedTiles(page)).toBeGreaterThan(0);

    // Comparing the whole set means that a single tile from another origin fails the test.
    expect([...tileHosts]).toEqual([new URL(baseURL!).origin]);
    const tilePaths = (await dev.requests()).filter((r) => r.path.startsWith('/tiles/'));
    expect(tilePaths.length).toBeGreaterThan(0);
    expect(tilePaths.every((r) => /^\/tiles\/12\/\d+\/\d+\.png$/.test(r.path))).toBe(true);

    const look = await page.evaluate(() => {
      const tile = document.querySelector<HTMLElement>('.zel-map-tiles img')!;
      // The computed filter is a reference such as url("#abc"), from which this takes abc, the id
      // of the SVG filter holding the matrix.
      const id = /url\("?#([^")]+)"?\)/.exec(getComputedStyle(tile).filter)?.[1];
      const matrix = id ? document.getElementById(id)?.querySelector('feColorMatrix') : null;
      return {
        values: matrix?.getAttribute('values'),
        // A tile of its own compositor layer would be redrawn through the filter every frame.
        flat: tile.style.transform.startsWith('translate(') && !tile.style.transform.includes('3d'),
        fade: getComputedStyle(tile).animationDuration,
        background: getComputedStyle(document.querySelector('.leaflet-container')!).backgroundColor,
      };
    });
    // The first five values are the matrix's red row: weights for red, green, blue and alpha, then
    // a constant. The three colour weights add up to 1, so a grey keeps its level apart from the
    // added 14/255. The comparison is exact, so a rounded 0.055 would fail.
    expect(look.values?.split(' ').map(Number).slice(0, 5)).toEqual([0.62, 0.3, 0.08, 0, 14 / 255]);
    expect(look.fade).toBe('0.1s');
    expect(look.flat).toBe(true);
    expect(look.background).toBe('rgba(0, 0, 0, 0)');

    // Longer than the 0.1 s fade, so the tiles are fully opaque in the picture.
    await page.waitForTimeout(300);
    const box = await mapBox(page);
    await page.screenshot({ path: 'e2e/artifacts/live-map-muted-tiles.png', clip: box });
  });

  test('shows the drawn backdrop where no tile arrives', async ({ page, seedDevice }) => {
    // The block must be set before the picker opens, or some tiles could arrive first.
    await page.route('**/tiles/**', (route) => route.abort());
    await openPicker(page, seedDevice, 'en');
    await page.waitForTimeout(500);
    const backdrop = page.getByTestId('zel_map_backdrop');
    const scale = (await backdrop.boundingBox())!.width;
    const picture = PNG.sync.read(await backdrop.screenshot());
    const pixel = (x: number, y: number) => {
      // The data holds four bytes a pixel, row after row. In a picture 390 wide, the pixel at x
      // 16, y 2 starts at (390 × 2 + 16) × 4 = 3184.
      const at = (picture.width * Math.floor(y) + Math.floor(x)) * 4;
      return Array.from(picture.data.subarray(at, at + 4));
    };
    const row = picture.height / 20;
    // Halfway across, between the first two horizontal lines, lies plain backdrop; the first
    // wide street crosses that row 16 px in from the left.
    expect(pixel(picture.width / 2, row)).toEqual([0xf4, 0xf1, 0xec, 255]);
    // The picture is in device pixels and the 16 in CSS pixels, so it is scaled: at two device
    // pixels to one, column 32 is read.
    expect(pixel((16 * picture.width) / scale, row)).toEqual([255, 255, 255, 255]);
    await screenshot(page, 'live-map-backdrop-en');
    await expectAccessible(page, 'area picker without tiles (en)');
  });

  test('credits the tiles left to right at the start edge, in Arabic too', async ({
    page,
    seedDevice,
  }) => {
    await openPicker(page, seedDevice, 'ar');
    const credit = page.getByTestId('zel_map_attribution');
    await expect(credit).toHaveText('© OpenStreetMap');
    await expect(credit).toHaveCSS('direction', 'ltr');
    await expect(credit).toHaveCSS('font-size', '9px');
    await expect(credit).toHaveCSS('color', 'rgb(75, 85, 99)');
    const box = (await credit.boundingBox())!;
    const map = await mapBox(page);
    // In Arabic the start edge is the right one, so the gap is measured between the right sides.
    // With 0 digits, toBeCloseTo allows just under half a pixel either way.
    expect(map.x + map.width - (box.x + box.width)).toBeCloseTo(8, 0);
    expect(map.y + map.height - (box.y + box.height)).toBeCloseTo(4, 0);
    await expectAccessible(page, 'area picker (ar)');
  });

  test('keeps the same spot under its centre when its box is resized', async ({
    page,
    seedDevice,
  }) => {
    await openPicker(page, seedDevice, 'en');
    await loadedTiles(page);
    const map = page.getByTestId('area_map_sheikh_zayed');
    // The world pixel (at the tiles' zoom) drawn at the middle of the map box.
    const spotAtCentre = () =>
      map.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        for (const img of el.querySelectorAll<HTMLImageElement>('.zel-map-tiles img')) {
          const tile = img.getBoundingClientRect();
          const [x, y] = /\/(\d+)\/(\d+)\.png$/.exec(img.src)!.slice(1).map(Number);
          // The tile's numbers in its address give its place in the world. With tile 10/7 and the
          // centre 100 px right of and 50 px below its corner, the spot is 2660, 1842. The far
          // edges are left out, so a centre on a seam belongs to one tile.
          if (cx >= tile.left && cx < tile.right && cy >= tile.top && cy < tile.bottom)
            return { x: x! * 256 + cx - tile.left, y: y! * 256 + cy - tile.top };
        }
        return null;
      });
    const before = (await spotAtCentre())!;
    // The box alone changes, as when a screen's layout moves; the window keeps its size.
    await map.evaluate((el) => (el.parentElement!.style.flex = '0 0 200px'));
    await expect(map).toHaveJSProperty('clientHeight', 200);
    await loadedTiles(page);
    // The map follows its box on the next resize notice; a busy machine may deliver it late.
    await expect
      .poll(async () => {
        const after = await spotAtCentre();
        // The larger of the two shifts has to be within one pixel. Null means that no tile lies
        // under the centre yet, which must not pass for a shift of zero.
        return after ? Math.max(Math.abs(after.x - before.x), Math.abs(after.y - before.y)) : null;
      })
      .toBeLessThanOrEqual(1);
  });

  test('the still preview ignores drags', async ({ page, seedDevice }) => {
    await openPicker(page, seedDevice, 'en');
    await loadedTiles(page);
    const pane = page.locator('.leaflet-map-pane');
    // Leaflet pans by changing this pane's transform, so an unchanged value means that the map
    // stayed put.
    const before = await pane.evaluate((el) => getComputedStyle(el).transform);
    const map = await mapBox(page);
    await page.mouse.move(map.x + 200, map.y + 120);
    await page.mouse.down();
    // Sent as eight moves, 140 px left and 60 px up in all, so a map that could be dragged would
    // see a real drag and not a single jump.
    await page.mouse.move(map.x + 60, map.y + 60, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await pane.evaluate((el) => getComputedStyle(el).transform)).toBe(before);
    await expect(page.getByTestId('cust_area_picker')).toBeVisible();
  });
});
