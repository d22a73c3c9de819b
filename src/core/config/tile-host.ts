// Plain code with no build-time reads, so the build can name the same host in the page's policy.

export const DEFAULT_TILE_HOST = 'https://tile.openstreetmap.org';
