/*
 * Fetches four font files by their asset URLs and returns their raw bytes, grouped by weight and
 * then by script. A single failed reply rejects the whole load.
 */
import arabicBold from '../../assets/fonts/plex-arabic-arabic-700.ttf?url';
import arabicRegular from '../../assets/fonts/plex-arabic-arabic-400.ttf?url';
import latinBold from '../../assets/fonts/plex-arabic-latin-700.ttf?url';
import latinRegular from '../../assets/fonts/plex-arabic-latin-400.ttf?url';
import type { ReceiptPdfFonts } from './receipt-pdf';

async function bytesOf(url: string, fetchFn: typeof fetch): Promise<Uint8Array> {
  const reply = await fetchFn(url);
  if (!reply.ok) throw new Error(`${url} → ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The app font's TrueType cuts, fetched only when a PDF is made. */
export async function loadReceiptFonts(fetchFn: typeof fetch = fetch): Promise<ReceiptPdfFonts> {
  // Promise.all keeps the order of its input, so these four names must match the URL list position
  // by position.
  const [ar400, la400, ar700, la700] = await Promise.all(
    [arabicRegular, latinRegular, arabicBold, latinBold].map((url) => bytesOf(url, fetchFn)),
  );
  return {
    regular: { arabic: ar400!, latin: la400! },
    bold: { arabic: ar700!, latin: la700! },
  };
}
