/** A half-open pixel range [start, end). */
export interface Span {
  start: number;
  end: number;
}

/**
 * The share range [from, to) of a side of `size` pixels, never empty, then cut
 * to the image so a degenerate size reads no pixel outside the buffer.
 */
export function span(size: number, from: number, to: number): Span {
  const start = Math.floor(size * from);
  const end = Math.max(start + 1, Math.floor(size * to));
  return { start: Math.min(start, size), end: Math.min(end, size) };
}

export interface Window {
  cols: Span;
  rows: Span;
}

export function windowOf(width: number, height: number, cols: [number, number], rows: [number, number]): Window {
  return { cols: span(width, cols[0], cols[1]), rows: span(height, rows[0], rows[1]) };
}

/** Calls `visit` with the RGBA offset of every pixel of the window, row by row. */
export function forEachPixel(width: number, win: Window, visit: (offset: number, col: number, row: number) => void): void {
  for (let row = win.rows.start; row < win.rows.end; row++) {
    for (let col = win.cols.start; col < win.cols.end; col++) {
      visit((row * width + col) * 4, col, row);
    }
  }
}
