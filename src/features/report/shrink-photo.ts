/** The longest side of a photo as sent. */
export const PHOTO_MAX_SIDE = 1600;
/** What the back-end takes per photo. */
export const PHOTO_MAX_BYTES = 300 * 1024;

const QUALITIES = [0.85, 0.75, 0.65, 0.55] as const;
// Each round that no quality brings under the limit shrinks the sides by this much.
const SIDE_STEP = 0.8;
const MIN_SIDE = 200;

/** Draws the picture at a size and encodes it as a JPEG of a quality (0–1). */
export type EncodeJpeg = (width: number, height: number, quality: number) => Promise<Blob>;

/** The size that fits `maxSide` on both sides, the proportions kept; never larger than given. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The first encoding within `maxBytes`: the best quality first at the largest size allowed, then
 * lower qualities, then smaller sizes. Fails only when even a small, rough copy is too large.
 */
export async function shrinkToFit(
  width: number,
  height: number,
  encode: EncodeJpeg,
  maxSide = PHOTO_MAX_SIDE,
  maxBytes = PHOTO_MAX_BYTES,
): Promise<Blob> {
  let side = Math.min(maxSide, Math.max(width, height));
  while (side >= MIN_SIDE) {
    const size = fitWithin(width, height, side);
    for (const quality of QUALITIES) {
      const blob = await encode(size.width, size.height, quality);
      if (blob.size <= maxBytes) return blob;
    }
    side = Math.floor(side * SIDE_STEP);
  }
  throw new Error('the photo cannot be brought under the size limit');
}

/**
 * The photo decoded (upright, as its EXIF orientation says) and encoded again as a JPEG on a
 * canvas. The new file holds the pixels only: EXIF, the location in it included, stays behind.
 */
export async function shrinkPhoto(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    return await shrinkToFit(bitmap.width, bitmap.height, (width, height, quality) => {
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) return Promise.reject(new Error('no 2D canvas'));
      context.drawImage(bitmap, 0, 0, width, height);
      return new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) =>
            blob === null ? reject(new Error('the photo could not be encoded')) : resolve(blob),
          'image/jpeg',
          quality,
        ),
      );
    });
  } finally {
    bitmap.close();
  }
}
