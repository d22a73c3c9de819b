// Every rendition `npm run photos` writes, by file name: "<name>-<width>.<format>".
const files = import.meta.glob<string>('./*-*.{avif,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const PHOTO_WIDTHS = [480, 960, 1440] as const;
/** Best first: a browser takes the first type it can decode. */
export const PHOTO_FORMATS = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
] as const;

export interface PhotoSource {
  type: string;
  srcSet: string;
}

export interface Photo {
  /** The 960-wide JPEG, for browsers that ignore srcset. */
  src: string;
  /** The JPEG renditions with their widths, so the browser decodes at display width. */
  srcSet: string;
  /** The same renditions in smaller formats, for a `<picture>`. */
  sources: readonly PhotoSource[];
}

function fileUrl(name: string, width: number, extension: string): string {
  const url = files[`./${name}-${width}.${extension}`];
  if (url === undefined) throw new Error(`Photo ${name}-${width}.${extension} was not rendered`);
  return url;
}

function srcSetOf(name: string, extension: string): string {
  return PHOTO_WIDTHS.map((width) => `${fileUrl(name, width, extension)} ${width}w`).join(', ');
}

function photo(name: string): Photo {
  return {
    src: fileUrl(name, 960, 'jpg'),
    srcSet: srcSetOf(name, 'jpg'),
    sources: PHOTO_FORMATS.map(({ extension, type }) => ({
      type,
      srcSet: srcSetOf(name, extension),
    })),
  };
}

export const photos = {
  pool: photo('pool'),
  housekeeping: photo('housekeeping'),
  handyman: photo('handyman'),
  ac: photo('ac'),
  plumbing: photo('plumbing'),
  electrical: photo('electrical'),
  laundry: photo('laundry'),
} satisfies Record<string, Photo>;

export type PhotoName = keyof typeof photos;
