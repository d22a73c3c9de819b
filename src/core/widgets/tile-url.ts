/** The raster tile address template on `host`; the path is fixed. */
export function tileUrlTemplate(host: string): string {
  return `${host.replace(/\/+$/, '')}/{z}/{x}/{y}.png`;
}
