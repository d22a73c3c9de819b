/*
 * Draws the street grid on a canvas. An effect sizes the bitmap in device pixels and scales the
 * context, after which `paintGrid` works in CSS pixels, laying the fill first and the lines over
 * it in the order `gridLines` returns them. The element's CSS background has the same fill colour,
 * so the box is not blank before the first paint.
 */
import { memo, useEffect, useRef } from 'react';
import { argbToCss } from '../theme/argb';
import { gridLines } from './grid-lines';

export const BACKDROP_FILL = argbToCss(0xfff4f1ec);
const MAJOR_COLOUR = '#FFFFFF';
const MAJOR_WIDTH = 5;
const MINOR_WIDTH = 1.2;

type Painter = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
>;

/** Paints the street-grid backdrop on a `width` × `height` box; minor lines take `lineColour`. */
export function paintGrid(ctx: Painter, width: number, height: number, lineColour: string): void {
  ctx.fillStyle = BACKDROP_FILL;
  ctx.fillRect(0, 0, width, height);
  for (const line of gridLines(width, height)) {
    ctx.strokeStyle = line.major ? MAJOR_COLOUR : lineColour;
    ctx.lineWidth = line.major ? MAJOR_WIDTH : MINOR_WIDTH;
    ctx.beginPath();
    ctx.moveTo(line.from.x, line.from.y);
    ctx.lineTo(line.to.x, line.to.y);
    ctx.stroke();
  }
}

export interface GridBackdropProps {
  lineColour: string;
  width: number;
  height: number;
}

/** The drawn street grid behind the tiles; it paints again only when its colour or size changes. */
export const GridBackdrop = memo(function GridBackdrop({
  lineColour,
  width,
  height,
}: GridBackdropProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    // An empty box is skipped; a later size change runs the effect again.
    if (canvas === null || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the bitmap and resets the context, so it must precede the transform
    // and the painting. A 300 px width at ratio 2 gives 600 bitmap pixels.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintGrid(ctx, width, height, lineColour);
  }, [lineColour, width, height]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      data-testid="zel_map_backdrop"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        background: BACKDROP_FILL,
      }}
    />
  );
});
