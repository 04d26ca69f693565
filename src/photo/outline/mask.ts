import type { Box, RgbaPixels } from '../quality/types';
import { close, fillHoles, largestComponent } from './components';
import type { Mask } from './types';

export interface MaskOptions {
  /** Bits kept of each of R, G, B for the colour histograms. */
  bits: number;
  /** Foreground sample: shares of the box's width and height. */
  centre: { x: [number, number]; y: [number, number] };
  /** Inner band of the box read as background, in shares of its side; used where the crop leaves no margin. */
  band: number;
  /** Radius of the box blur over the log-likelihood ratio, in shares of the box's long side. */
  blur: number;
  /** Prior in favour of the background, added to the log ratio. */
  bias: number;
  /** Weight of the spatial prior (+ at the trunk, falling to − past the box), scaled by how unlike the two samples are. */
  prior: number;
  /** Height of the prior's centre in the box, as a share from its top (the trunk sits above the legs). */
  priorCentre: number;
  /** Radius of the closing before the largest region is taken, in shares of the box's long side. */
  close: number;
}

export const MASK_OPTIONS: MaskOptions = {
  bits: 3,
  centre: { x: [0.3, 0.7], y: [0.25, 0.6] },
  band: 0.05,
  blur: 0.01,
  bias: 0,
  prior: 4,
  priorCentre: 0.4,
  close: 0.025,
};

/** Above this Bhattacharyya overlap of the centre's and the edge's colours nothing stands out of the ground. */
const MAX_OVERLAP = 0.93;

/** Margin (in crop pixels) outside the box below which that side counts as clipped. */
const MIN_MARGIN = 3;

function histogram(bins: number): Float64Array {
  return new Float64Array(bins);
}

/** Separable box blur of radius `r`, edges clamped. */
function boxBlur(values: Float32Array, width: number, height: number, r: number): Float32Array {
  if (r < 1) return values;
  const tmp = new Float32Array(values.length);
  const out = new Float32Array(values.length);
  const n = 2 * r + 1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let sum = 0;
    for (let k = -r; k <= r; k++) sum += values[row + Math.min(width - 1, Math.max(0, k))] ?? 0;
    for (let x = 0; x < width; x++) {
      tmp[row + x] = sum / n;
      sum += (values[row + Math.min(width - 1, x + r + 1)] ?? 0) - (values[row + Math.max(0, x - r)] ?? 0);
    }
  }
  for (let x = 0; x < width; x++) {
    let sum = 0;
    for (let k = -r; k <= r; k++) sum += tmp[Math.min(height - 1, Math.max(0, k)) * width + x] ?? 0;
    for (let y = 0; y < height; y++) {
      out[y * width + x] = sum / n;
      sum += (tmp[Math.min(height - 1, y + r + 1) * width + x] ?? 0) - (tmp[Math.max(0, y - r) * width + x] ?? 0);
    }
  }
  return out;
}

/**
 * The animal inside its detector box: colour histograms of the box's centre
 * (animal) against the crop around the box (background), a per-pixel
 * log-likelihood ratio, blurred, kept inside the box; then the largest
 * connected region with its holes filled.
 */
export function animalMask(crop: RgbaPixels, box: Box, options: MaskOptions = MASK_OPTIONS): Mask {
  const { data, width, height } = crop;
  const n = width * height;
  const shift = 8 - options.bits;
  const side = 1 << options.bits;
  const bins = side * side * side;
  const bin = new Uint16Array(n);
  for (let i = 0; i < n; i++) {
    const r = (data[i * 4] ?? 0) >> shift;
    const g = (data[i * 4 + 1] ?? 0) >> shift;
    const b = (data[i * 4 + 2] ?? 0) >> shift;
    bin[i] = (r * side + g) * side + b;
  }

  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(width, Math.ceil(box.x + box.w));
  const bottom = Math.min(height, Math.ceil(box.y + box.h));
  // A side the crop cuts short gives no outside sample: read a thin band inside the box there.
  const bandX = Math.max(1, Math.round(options.band * box.w));
  const bandY = Math.max(1, Math.round(options.band * box.h));
  const inLeft = left < MIN_MARGIN ? left + bandX : left;
  const inTop = top < MIN_MARGIN ? top + bandY : top;
  const inRight = width - right < MIN_MARGIN ? right - bandX : right;
  const inBottom = height - bottom < MIN_MARGIN ? bottom - bandY : bottom;

  const fg = histogram(bins);
  const bg = histogram(bins);
  let fgCount = 0;
  let bgCount = 0;
  const cx0 = box.x + options.centre.x[0] * box.w;
  const cx1 = box.x + options.centre.x[1] * box.w;
  const cy0 = box.y + options.centre.y[0] * box.h;
  const cy1 = box.y + options.centre.y[1] * box.h;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const k = bin[i] ?? 0;
      if (x < inLeft || x >= inRight || y < inTop || y >= inBottom) {
        bg[k] = (bg[k] ?? 0) + 1;
        bgCount++;
      } else if (x + 0.5 >= cx0 && x + 0.5 < cx1 && y + 0.5 >= cy0 && y + 0.5 < cy1) {
        fg[k] = (fg[k] ?? 0) + 1;
        fgCount++;
      }
    }
  }

  const empty = { data: new Uint8Array(n), width, height };
  if (fgCount === 0 || bgCount === 0) return empty;
  // The prior only tips colours that both samples share; where centre and edge
  // look alike (a blank or noisy crop) it would draw an ellipse by itself.
  let overlap = 0;
  for (let k = 0; k < bins; k++) overlap += Math.sqrt(((fg[k] ?? 0) / fgCount) * ((bg[k] ?? 0) / bgCount));
  // Measured: 0.18–0.87 on the 156 fixture crops, 0.98–1 on blank and noise crops.
  if (overlap > MAX_OVERLAP) return empty;
  const weight = options.prior * (1 - overlap);
  const prior = new Float32Array(n);
  const bcx = box.x + box.w / 2;
  const bcy = box.y + options.priorCentre * box.h;
  for (let i = 0; i < n; i++) {
    // Pixel centres, so a mirrored crop gets the mirrored prior.
    const dx = ((i % width) + 0.5 - bcx) / (box.w / 2);
    const dy = (Math.floor(i / width) + 0.5 - bcy) / (box.h / 2);
    prior[i] = weight * (1 - Math.sqrt(dx * dx + dy * dy)) - options.bias;
  }
  const radius = Math.round(options.blur * Math.max(box.w, box.h));
  const limits = { left, top, right, bottom };
  const on = segment(bin, fg, fgCount, bg, bgCount, prior, width, height, radius, limits, options);
  return { data: on, width, height };
}

interface Limits {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One labelling: log-likelihood ratio plus prior, blurred, kept inside the box, largest region, holes filled. */
function segment(
  bin: Uint16Array,
  fg: Float64Array,
  fgCount: number,
  bg: Float64Array,
  bgCount: number,
  prior: Float32Array,
  width: number,
  height: number,
  radius: number,
  { left, top, right, bottom }: Limits,
  options: MaskOptions,
): Uint8Array {
  const bins = fg.length;
  const n = width * height;
  // Laplace smoothing: a colour never seen on either side reads as neither.
  const ratio = new Float32Array(bins);
  for (let k = 0; k < bins; k++) {
    ratio[k] = Math.log(((fg[k] ?? 0) + 1) / (fgCount + bins)) - Math.log(((bg[k] ?? 0) + 1) / (bgCount + bins));
  }
  const score = new Float32Array(n);
  for (let i = 0; i < n; i++) score[i] = (ratio[bin[i] ?? 0] ?? 0) + (prior[i] ?? 0);
  const smooth = boxBlur(boxBlur(score, width, height, radius), width, height, radius);
  const on = new Uint8Array(n);
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const i = y * width + x;
      if ((smooth[i] ?? 0) > 0) on[i] = 1;
    }
  }
  const closed = close(on, width, height, Math.round(options.close * (right - left > bottom - top ? right - left : bottom - top)));
  // Closing may grow past the box by its radius: keep the box.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if (x < left || x >= right || y < top || y >= bottom) closed[y * width + x] = 0;
  }
  return fillHoles(largestComponent(closed, width), width, height);
}

