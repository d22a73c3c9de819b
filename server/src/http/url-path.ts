/** The path of a request URL without its query string, which may carry codes or tokens. */
export function urlPath(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
