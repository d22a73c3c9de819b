/*
 * Renders the backdrop and reads the resulting SVG lines back from the DOM, so the grid geometry
 * and its styling are checked together, at a fixed size and again after a change of props.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GridBackdrop } from './grid-backdrop';

/**
 * Queries afresh on each call, so it also serves after a rerender. Attributes are strings, hence
 * the conversions; a missing one would read as 0.
 */
const drawn = () =>
  [...screen.getByTestId('zel_map_backdrop').querySelectorAll('line')].map((line) => ({
    from: [line.getAttribute('x1'), line.getAttribute('y1')].map(Number),
    to: [line.getAttribute('x2'), line.getAttribute('y2')].map(Number),
    colour: line.getAttribute('stroke'),
    width: Number(line.getAttribute('stroke-width')),
  }));

describe('GridBackdrop', () => {
  it('draws the minor and major lines over the backdrop colour, in drawing order', () => {
    render(<GridBackdrop lineColour="#E5E7EB" width={300} height={600} />);
    expect(screen.getByTestId('zel_map_backdrop')).toHaveStyle({ background: '#F4F1EC' });
    const lines = drawn();
    // 9 slanted verticals, then 12 horizontals.
    expect(lines).toHaveLength(21);
    expect(lines[0]).toEqual({ from: [20, 0], to: [-60, 600], colour: '#FFFFFF', width: 5 });
    expect(lines[1]).toMatchObject({ colour: '#E5E7EB', width: 1.2 });
    // The last horizontal line is a minor one drawn over the major verticals it crosses.
    expect(lines[20]).toEqual({ from: [0, 650], to: [300, 670], colour: '#E5E7EB', width: 1.2 });
    // Verticals 0, 3 and 6 plus horizontals 0, 4 and 8.
    expect(lines.filter((l) => l.width === 5)).toHaveLength(6);
  });

  it('follows its colour and size, and draws no lines before its box is laid out', () => {
    const { rerender } = render(<GridBackdrop lineColour="#E5E7EB" width={0} height={0} />);
    expect(drawn()).toEqual([]);
    rerender(<GridBackdrop lineColour="#111827" width={320} height={500} />);
    expect(drawn()[1]).toMatchObject({ colour: '#111827' });
    expect(drawn()[0]).toMatchObject({ to: [(320 * 0) / 6 - 60, 500] });
  });
});
