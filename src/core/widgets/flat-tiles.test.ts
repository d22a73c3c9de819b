/*
 * Fires Leaflet's tile event by hand on a layer that was added to no map, so the handler's effect
 * shows on a plain `img`.
 */
import { tileLayer } from 'leaflet';
import { describe, expect, it } from 'vitest';
import { flattenTiles } from './flat-tiles';

function placed(transform: string): HTMLElement {
  const layer = tileLayer('/tiles/{z}/{x}/{y}.png');
  flattenTiles(layer, 'url(#muted)');
  const tile = document.createElement('img');
  tile.style.transform = transform;
  // Listeners run synchronously inside `fire`, so the tile is already rewritten when it is
  // returned.
  layer.fire('tileloadstart', { tile, coords: { x: 0, y: 0, z: 0 } });
  return tile;
}

describe('flattenTiles', () => {
  it.each([
    ['as Leaflet writes it', 'translate3d(256px,-512px,0)', 'translate(256px, -512px)'],
    ['as a browser reads it back', 'translate3d(-12.5px, 30px, 0px)', 'translate(-12.5px, 30px)'],
    ['a 2D position, left alone', 'translate(4px, 5px)', 'translate(4px, 5px)'],
  ])('places a tile %s in the same spot without a 3D transform', (_, given, expected) => {
    const tile = placed(given);
    expect(tile.style.transform).toBe(expected);
    // The style object adds the quotes when the value is read back.
    expect(tile.style.filter).toBe('url("#muted")');
  });
});
