/*
 * Checks that the photo table, the drawn SVG scenes and the rendered image files agree on names,
 * widths and formats. Paths are cut down to file names first, so the folder they are served from
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_FORMATS, PHOTO_WIDTHS, photos } from './index';

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/**
 * With the suffix "-480.jpg", "pool-480.jpg" gives "pool". The result is sorted so that lists from
 * different globs can be compared.
 */
const namesIn = (paths: Record<string, unknown>, suffix: string) =>
  Object.keys(paths)
    .map(fileName)
    .filter((file) => file.endsWith(suffix))
    .map((file) => file.slice(0, -suffix.length))
    .sort();
/**
 * Undoes the joining of a srcset: "/x/pool-480.jpg 480w" becomes ["pool-480.jpg", "480w"].
 */
const entriesOf = (srcSet: string) =>
  srcSet.split(', ').map((entry) => {
    const [url, width] = entry.split(' ');
    return [fileName(url ?? ''), width];
  });

describe('photos', () => {
  it.each(Object.entries(photos))(
    '%s lists its own renditions by width, in every format, the JPEG last',
    (name, photo) => {
      const expected = (extension: string) =>
        PHOTO_WIDTHS.map((width) => [`${name}-${width}.${extension}`, `${width}w`]);
      expect(entriesOf(photo.srcSet)).toEqual(expected('jpg'));
      expect(fileName(photo.src)).toBe(`${name}-960.jpg`);
      expect(photo.sources.map((source) => source.type)).toEqual(['image/avif', 'image/webp']);
      for (const [i, source] of photo.sources.entries()) {
        expect(entriesOf(source.srcSet)).toEqual(expected(PHOTO_FORMATS[i]!.extension));
      }
    },
  );

  it('has a rendered photo, in every width and format and under its bare name, for every drawn scene', () => {
    const scenes = namesIn(import.meta.glob('/scripts/photos/*.svg'), '.svg');
    // Only the keys are used, so this glob is left lazy and loads no image.
    const rendered = import.meta.glob('./*.{jpg,webp,avif}');
    expect(Object.keys(photos).sort()).toEqual(scenes);
    for (const extension of ['jpg', 'webp', 'avif']) {
      for (const width of PHOTO_WIDTHS) {
        expect(namesIn(rendered, `-${width}.${extension}`)).toEqual(scenes);
      }
    }
    // Files without a width, such as "pool.jpg". Cutting four characters fits a JPEG name;
    // "pool.webp" would leave "pool." and fail the comparison.
    const bare = Object.keys(rendered)
      .map(fileName)
      .filter((file) => !/-\d+\.\w+$/.test(file))
      .map((file) => file.slice(0, -'.jpg'.length))
      .sort();
    expect(bare).toEqual(scenes);
  });
});
