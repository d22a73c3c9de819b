/**
 * A data address of the photo for its thumbnail: the page's policy lets images come from the
 * app and from data addresses only.
 */
export function photoPreview(photo: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(photo);
  });
}
