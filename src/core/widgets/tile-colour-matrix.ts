/**
 * The warm, lighter, desaturated look of the map tiles: rows R, G, B, A; columns R, G, B, A and an
 * offset in 0–255 units.
 */
export const TILE_COLOUR_MATRIX: readonly (readonly number[])[] = [
  [0.62, 0.3, 0.08, 0, 14],
  [0.22, 0.7, 0.08, 0, 14],
  [0.22, 0.3, 0.48, 0, 14],
  [0, 0, 0, 1, 0],
];

/** The `values` of an SVG feColorMatrix for `matrix`: the filter takes its offsets in 0–1 units. */
export function feColorMatrixValues(
  matrix: readonly (readonly number[])[] = TILE_COLOUR_MATRIX,
): string {
  return matrix.map((row) => row.map((v, col) => (col === 4 ? v / 255 : v)).join(' ')).join(' ');
}
