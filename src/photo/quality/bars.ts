import type { Box, RgbaPixels } from './types';

// Chute bars and fence rails in front of the animal cut its outline into
// pieces and are read as part of it. A bar shows as a long straight edge
// running through the body band; a steer's own edges are curved and short.

export const MSG_BARS = 'Grades ou cercas na frente do corpo — a medida pode falhar; se puder, fotografe sem grades entre você e o animal';

/** A luma step this large across the bar's edge. */
const EDGE_STEP = 40;
/** Share of the band an edge must run through to be a bar. */
const RUN_SHARE = 0.7;

function lumaAt({ data, width, height }: RgbaPixels, x: number, y: number): number {
  const cx = Math.max(0, Math.min(width - 1, Math.round(x)));
  const cy = Math.max(0, Math.min(height - 1, Math.round(y)));
  const o = (cy * width + cx) * 4;
  return 0.299 * (data[o] ?? 0) + 0.587 * (data[o + 1] ?? 0) + 0.114 * (data[o + 2] ?? 0);
}

/** How many separate runs of lines reach `RUN_SHARE`. */
function runsOf(shares: number[]): number {
  let runs = 0;
  let inside = false;
  for (const share of shares) {
    if (share >= RUN_SHARE && !inside) runs++;
    inside = share >= RUN_SHARE;
  }
  return runs;
}

/**
 * Vertical bars through the trunk (rows 20–60 % of the box) and horizontal
 * rails across its middle (columns 20–80 %), on the outline's crop; `box` in
 * the crop's pixels.
 */
export function barsAcross(crop: RgbaPixels, box: Box): boolean {
  if (box.w < 20 || box.h < 20) return false;
  // The edge is read a few pixels either side: about 3 px on a 1280 px photo's box.
  const d = Math.max(1, Math.round(box.w / 260));
  const band = { top: box.y + 0.2 * box.h, bottom: box.y + 0.6 * box.h };
  const vertical: number[] = [];
  for (let x = box.x + 0.05 * box.w; x < box.x + 0.95 * box.w; x++) {
    let hit = 0;
    let n = 0;
    for (let y = band.top; y < band.bottom; y++, n++) if (Math.abs(lumaAt(crop, x + d, y) - lumaAt(crop, x - d, y)) > EDGE_STEP) hit++;
    vertical.push(hit / Math.max(1, n));
  }
  const horizontal: number[] = [];
  for (let y = box.y + 0.1 * box.h; y < box.y + 0.9 * box.h; y++) {
    let hit = 0;
    let n = 0;
    for (let x = box.x + 0.2 * box.w; x < box.x + 0.8 * box.w; x++, n++) if (Math.abs(lumaAt(crop, x, y + d) - lumaAt(crop, x, y - d)) > EDGE_STEP) hit++;
    horizontal.push(hit / Math.max(1, n));
  }
  return runsOf(vertical) + runsOf(horizontal) > 0;
}
