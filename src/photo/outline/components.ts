/** Pixels of the largest 4-connected region of `on`; the rest cleared. */
export function largestComponent(on: Uint8Array, width: number): Uint8Array {
  const label = new Int32Array(on.length);
  const stack = new Int32Array(on.length);
  let best = 0;
  let bestSize = 0;
  let next = 0;
  for (let seed = 0; seed < on.length; seed++) {
    if (!on[seed] || label[seed]) continue;
    next++;
    let top = 0;
    let size = 0;
    stack[top++] = seed;
    label[seed] = next;
    while (top > 0) {
      const p = stack[--top] ?? 0;
      size++;
      const x = p % width;
      const push = (q: number) => {
        if (on[q] && !label[q]) {
          label[q] = next;
          stack[top++] = q;
        }
      };
      if (x > 0) push(p - 1);
      if (x < width - 1) push(p + 1);
      if (p >= width) push(p - width);
      if (p < on.length - width) push(p + width);
    }
    if (size > bestSize) {
      bestSize = size;
      best = next;
    }
  }
  const out = new Uint8Array(on.length);
  if (best === 0) return out;
  for (let i = 0; i < on.length; i++) out[i] = label[i] === best ? 1 : 0;
  return out;
}

/** `on` with every hole (off region not reaching the image's edge) set. */
export function fillHoles(on: Uint8Array, width: number, height: number): Uint8Array {
  const outside = new Uint8Array(on.length);
  const stack = new Int32Array(on.length);
  let top = 0;
  const push = (q: number) => {
    if (!on[q] && !outside[q]) {
      outside[q] = 1;
      stack[top++] = q;
    }
  };
  for (let x = 0; x < width; x++) {
    push(x);
    push((height - 1) * width + x);
  }
  for (let y = 0; y < height; y++) {
    push(y * width);
    push(y * width + width - 1);
  }
  while (top > 0) {
    const p = stack[--top] ?? 0;
    const x = p % width;
    if (x > 0) push(p - 1);
    if (x < width - 1) push(p + 1);
    if (p >= width) push(p - width);
    if (p < on.length - width) push(p + width);
  }
  const out = new Uint8Array(on.length);
  for (let i = 0; i < on.length; i++) out[i] = outside[i] ? 0 : 1;
  return out;
}

/** Count of set pixels in the (2r+1)² square around each pixel (edges count as unset). */
function squareCounts(on: Uint8Array, width: number, height: number, r: number): Uint16Array {
  const rows = new Uint16Array(on.length);
  for (let y = 0; y < height; y++) {
    let sum = 0;
    const row = y * width;
    for (let x = 0; x <= Math.min(r, width - 1); x++) sum += on[row + x] ?? 0;
    for (let x = 0; x < width; x++) {
      rows[row + x] = sum;
      if (x + r + 1 < width) sum += on[row + x + r + 1] ?? 0;
      if (x - r >= 0) sum -= on[row + x - r] ?? 0;
    }
  }
  const out = new Uint16Array(on.length);
  for (let x = 0; x < width; x++) {
    let sum = 0;
    for (let y = 0; y <= Math.min(r, height - 1); y++) sum += rows[y * width + x] ?? 0;
    for (let y = 0; y < height; y++) {
      out[y * width + x] = sum;
      if (y + r + 1 < height) sum += rows[(y + r + 1) * width + x] ?? 0;
      if (y - r >= 0) sum -= rows[(y - r) * width + x] ?? 0;
    }
  }
  return out;
}

/** Morphological closing by a (2r+1)² square: bridges gaps up to 2r pixels (a wire across the body). */
export function close(on: Uint8Array, width: number, height: number, r: number): Uint8Array {
  if (r < 1) return on;
  const grown = squareCounts(on, width, height, r);
  const dilated = new Uint8Array(on.length);
  for (let i = 0; i < on.length; i++) dilated[i] = (grown[i] ?? 0) > 0 ? 0 : 1;
  // Eroding the dilation is dilating its complement: a pixel stays where no unset pixel is near.
  const gaps = squareCounts(dilated, width, height, r);
  const out = new Uint8Array(on.length);
  for (let i = 0; i < on.length; i++) out[i] = (gaps[i] ?? 0) > 0 ? 0 : 1;
  return out;
}
