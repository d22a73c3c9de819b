/**
 * The `PUBLIC_ORIGIN` setting as an origin ("https://track.example"), or undefined when unset.
 * Anything but a bare http(s) origin is refused: a path or query would end up inside every link.
 */
export function publicOriginFrom(setting: string | undefined): string | undefined {
  const text = setting?.trim() ?? '';
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_ORIGIN must be an address such as https://example.com, not "${text}"`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && !url.username;
  if (!/^https?:$/.test(url.protocol) || !bare) {
    throw new Error(`PUBLIC_ORIGIN must be an http(s) origin without a path, not "${text}"`);
  }
  return url.origin;
}
