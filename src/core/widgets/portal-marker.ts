import { divIcon, marker, type Marker } from 'leaflet';

/**
 * A non-interactive Leaflet marker of `size` × `size` centred on its position, showing `element`
 * (which React fills through a portal). It does not turn with the map; Leaflet never rotates.
 */
export function portalMarker(element: HTMLElement, size: number, zIndexOffset = 0): Marker {
  return marker([0, 0], {
    icon: divIcon({ html: element, className: 'zel-map-marker', iconSize: [size, size] }),
    interactive: false,
    keyboard: false,
    zIndexOffset,
  });
}
