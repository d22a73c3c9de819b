import { describe, expect, it } from 'vitest';
import { photos } from './index';

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const namesIn = (paths: Record<string, unknown>, suffix: string) =>
  Object.keys(paths)
    .map(fileName)
    .filter((file) => file.endsWith(suffix))
    .map((file) => file.slice(0, -suffix.length))
    .sort();

describe('photos', () => {
  it.each(Object.entries(photos))('%s lists its own three renditions by width', (name, photo) => {
    const entries = photo.srcSet.split(', ').map((entry) => entry.split(' '));
    expect(entries.map(([url, width]) => [fileName(url ?? ''), width])).toEqual([
      [`${name}-480.jpg`, '480w'],
      [`${name}-960.jpg`, '960w'],
      [`${name}-1440.jpg`, '1440w'],
    ]);
    expect(photo.src).toBe(entries[1]?.[0]);
  });

  it('has a rendered photo, in every width and under its bare name, for every drawn scene', () => {
    const scenes = namesIn(import.meta.glob('/scripts/photos/*.svg'), '.svg');
    const rendered = import.meta.glob('./*.jpg');
    expect(Object.keys(photos).sort()).toEqual(scenes);
    for (const suffix of ['-480.jpg', '-960.jpg', '-1440.jpg']) {
      expect(namesIn(rendered, suffix)).toEqual(scenes);
    }
    const bare = Object.keys(rendered)
      .map(fileName)
      .filter((file) => !/-\d+\.jpg$/.test(file))
      .map((file) => file.slice(0, -'.jpg'.length))
      .sort();
    expect(bare).toEqual(scenes);
  });
});
