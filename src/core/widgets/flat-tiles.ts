import type { TileEvent, TileLayer } from 'leaflet';

const TRANSLATE_3D = /translate3d\(\s*(-?[\d.]+)px,\s*(-?[\d.]+)px,\s*0(?:px)?\)/;

/**
 * Keeps a tile layer's tiles painted into their level's one compositor layer, colour filter
 * included, instead of each tile being a layer and a render pass of its own that the compositor
 * redraws through the filter on every frame a marker moves. Leaflet places each tile once, with a
 * 3D translate that forces a layer; a 2D translate puts it in the same place.
 */
export function flattenTiles(layer: TileLayer, filter: string): void {
  layer.on('tileloadstart', ({ tile }: TileEvent) => {
    tile.style.transform = tile.style.transform.replace(TRANSLATE_3D, 'translate($1px, $2px)');
    tile.style.filter = filter;
  });
}
