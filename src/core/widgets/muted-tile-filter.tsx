import { feColorMatrixValues } from './tile-colour-matrix';

const VALUES = feColorMatrixValues();

/**
 * The colour-matrix filter the tile container is drawn through (`filter: url(#id)`). The matrix is
 * meant for plain sRGB channel values, hence the interpolation space.
 */
export function MutedTileFilter({ id }: { id: string }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width="0"
      height="0"
      style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}
    >
      <filter id={id} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={VALUES} />
      </filter>
    </svg>
  );
}
