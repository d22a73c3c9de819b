import { memo } from 'react';
import { argbToCss } from '../theme/argb';
import { gridLines } from './grid-lines';

export const BACKDROP_FILL = argbToCss(0xfff4f1ec);
const MAJOR_COLOUR = '#FFFFFF';
const MAJOR_WIDTH = 5;
const MINOR_WIDTH = 1.2;

export interface GridBackdropProps {
  lineColour: string;
  width: number;
  height: number;
}

/**
 * The drawn street grid behind the tiles, as vector lines in drawing order (a later line crosses
 * over an earlier one). Vectors rather than a canvas: the compositor rasters them off the main
 * thread, where a canvas at the screen's pixel ratio was filled by script on every map's mount.
 */
export const GridBackdrop = memo(function GridBackdrop({
  lineColour,
  width,
  height,
}: GridBackdropProps) {
  const lines = width > 0 && height > 0 ? gridLines(width, height) : [];
  return (
    <svg
      aria-hidden="true"
      data-testid="zel_map_backdrop"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        background: BACKDROP_FILL,
      }}
    >
      {lines.map((line, i) => (
        <line
          key={i}
          x1={line.from.x}
          y1={line.from.y}
          x2={line.to.x}
          y2={line.to.y}
          stroke={line.major ? MAJOR_COLOUR : lineColour}
          strokeWidth={line.major ? MAJOR_WIDTH : MINOR_WIDTH}
        />
      ))}
    </svg>
  );
});
