export interface GridPoint {
  readonly x: number;
  readonly y: number;
}

export interface GridLine {
  readonly from: GridPoint;
  readonly to: GridPoint;
  /** Major lines are the wide white ones; the rest take the backdrop's line colour. */
  readonly major: boolean;
}

/** The street-like lines of the map backdrop on a box of `width` × `height`, in drawing order. */
export function gridLines(width: number, height: number): GridLine[] {
  const lines: GridLine[] = [];
  for (let i = 0; i <= 8; i++) {
    const x = (width * i) / 6 - 20;
    lines.push({ from: { x: x + 40, y: 0 }, to: { x: x - 40, y: height }, major: i % 3 === 0 });
  }
  for (let i = 0; i <= 11; i++) {
    const y = (height * i) / 10;
    lines.push({ from: { x: 0, y: y - 10 }, to: { x: width, y: y + 10 }, major: i % 4 === 0 });
  }
  return lines;
}
