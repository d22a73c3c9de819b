/*
 * Checks the drawing and the component separately. `paintGrid` runs against a fake context that
 * logs its calls; the component is then rendered with `getContext` spied on, so the number of
 * background fills equals the number of paints.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GridBackdrop, paintGrid } from './grid-backdrop';

/** Records what a 2D context is asked to draw: the fill, then each stroke with its paint. */
function recordingContext() {
  const fills: { colour: unknown; rect: number[] }[] = [];
  const strokes: { colour: unknown; width: number; path: number[][] }[] = [];
  let path: number[][] = [];
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    fillRect(...rect: number[]) {
      // Colour is read at call time, as a canvas does, so a style set too late would show up in
      // the log.
      fills.push({ colour: ctx.fillStyle, rect });
    },
    beginPath() {
      // A new array rather than an emptied one: strokes already logged still refer to the old
      // path.
      path = [];
    },
    moveTo(x: number, y: number) {
      path.push([x, y]);
    },
    lineTo(x: number, y: number) {
      path.push([x, y]);
    },
    stroke() {
      strokes.push({ colour: ctx.strokeStyle, width: ctx.lineWidth, path });
    },
    setTransform: vi.fn(),
  };
  return { ctx, fills, strokes };
}

describe('paintGrid', () => {
  it('fills the box in the backdrop colour, then strokes the minor and major lines', () => {
    const { ctx, fills, strokes } = recordingContext();
    paintGrid(ctx as unknown as CanvasRenderingContext2D, 300, 600, '#E5E7EB');
    expect(fills).toEqual([{ colour: '#F4F1EC', rect: [0, 0, 300, 600] }]);
    // Nine slanted lines and twelve near-horizontal ones.
    expect(strokes).toHaveLength(21);
    expect(strokes[0]).toEqual({
      colour: '#FFFFFF',
      width: 5,
      path: [
        [20, 0],
        [-60, 600],
      ],
    });
    expect(strokes[1]).toMatchObject({ colour: '#E5E7EB', width: 1.2 });
    expect(strokes.filter((s) => s.width === 5)).toHaveLength(6);
  });
});

describe('GridBackdrop', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('paints again only when its colour or size changes', () => {
    const { ctx, fills } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const { rerender } = render(<GridBackdrop lineColour="#E5E7EB" width={300} height={600} />);
    expect(fills).toHaveLength(1);

    rerender(<GridBackdrop lineColour="#E5E7EB" width={300} height={600} />);
    expect(fills).toHaveLength(1);

    rerender(<GridBackdrop lineColour="#111827" width={300} height={600} />);
    rerender(<GridBackdrop lineColour="#111827" width={320} height={600} />);
    // One paint on mount, one for the new colour and one for the new width; the rerender with
    // equal props added none.
    expect(fills).toHaveLength(3);
  });

  it('waits for a laid-out box before painting', () => {
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    render(<GridBackdrop lineColour="#E5E7EB" width={0} height={0} />);
    // The size check comes before the context is requested, so a zero box never reaches the canvas
    // API.
    expect(getContext).not.toHaveBeenCalled();
  });
});
