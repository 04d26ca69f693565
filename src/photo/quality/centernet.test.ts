/*
 * Checks the three pure steps around the detector network: rewriting a graph for another input
 * size, placing a photo on the square input, and turning raw rows into detections. The rewrite
 * runs on a small weight buffer built in memory, whose constants are read back by a separate walk
 * over the specs, so no model file is needed. The decoding cases share one letterbox, a 480 × 270
 * image on 416, and a helper that projects image boxes onto that square, so most expected boxes
 * can be written in image pixels.
 */
import { describe, expect, it } from 'vitest';
import { COCO80, decodeDetections, letterbox, sizeConstants, withInputSize, type GraphArtifacts } from './centernet';

type WeightEntry = NonNullable<GraphArtifacts['weightSpecs']>[number];

/** A small graph with the real model's constant names, around a float16 and a float32 weight. */
function fakeArtifacts(values = sizeConstants(512)) {
  // Three values stored as float16 take 6 bytes, so the int32 constants start at offset 6, off any
  // 4-byte boundary. An offset computed from dtype alone would count 12 bytes here and land on the
  // wrong values.
  const entries: WeightEntry[] = [{ name: 'w16', shape: [3], dtype: 'float32', quantization: { dtype: 'float16' } }];
  const chunks: number[][] = [];
  for (const [name, v] of Object.entries(values)) {
    entries.push({ name, shape: [v.length], dtype: 'int32' });
    chunks.push(v);
  }
  entries.push({ name: 'w32', shape: [2], dtype: 'float32' });
  // With the 512 constants this is 6 + 36 + 8 = 50 bytes; withInputSize throws unless the specs
  // add up to exactly the buffer length.
  const bytes = 6 + chunks.reduce((n, c) => n + 4 * c.length, 0) + 8;
  const data = new ArrayBuffer(bytes);
  const view = new DataView(data);
  let at = 6;
  for (const v of chunks.flat()) {
    view.setInt32(at, v, true);
    at += 4;
  }
  view.setFloat32(at, 1.5, true);
  const dims = [{ size: '1' }, { size: '512' }, { size: '512' }, { size: '3' }];
  return {
    modelTopology: { node: [{ name: 'tower_0/images', op: 'Placeholder', attr: { shape: { shape: { dim: dims } } } }] },
    signature: { inputs: { 'tower_0/images': { tensorShape: { dim: dims } } } },
    weightSpecs: entries,
    weightData: data,
  };
}

/**
 * Walks the specs in order, since a weight's position is just the sum of the sizes before it. Two
 * byte widths are enough for this fixture, which holds only float16-quantized, float32 and int32
 * entries.
 */
function readConstants(a: GraphArtifacts): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  const view = new DataView(a.weightData!);
  let at = 0;
  for (const s of a.weightSpecs!) {
    const n = s.shape.reduce((x, y) => x * y, 1);
    if (s.dtype === 'int32') out[s.name] = Array.from({ length: n }, (_, i) => view.getInt32(at + 4 * i, true));
    at += n * (s.quantization?.dtype === 'float16' ? 2 : 4);
  }
  return out;
}

describe('withInputSize', () => {
  it.each([416, 320, 480])('rewrites the upsampling sizes, the grid and the input shape for %i', (size) => {
    const original = fakeArtifacts();
    const patched = withInputSize(original, size);
    expect(readConstants(patched)).toEqual(sizeConstants(size));
    // Checked by plain arithmetic too, because the line above compares with the same function
    // withInputSize takes its values from. For 416 the grid is 104, giving [10816, 4].
    expect(sizeConstants(size)['tower_0/BatchGather/concat']).toEqual([(size / 4) ** 2, 4]);
    const dims = (patched.modelTopology.node[0]!.attr.shape.shape.dim as { size: string }[]).map((d) => d.size);
    expect(dims).toEqual(['1', String(size), String(size), '3']);
    expect(patched.signature.inputs['tower_0/images'].tensorShape.dim).toEqual(patched.modelTopology.node[0]!.attr.shape.shape.dim);
    // The weight after the constants is where it was; the given artifacts are untouched.
    expect(new DataView(patched.weightData).getFloat32(patched.weightData.byteLength - 8, true)).toBe(1.5);
    expect(readConstants(original)).toEqual(sizeConstants(512));
    // The fixture uses one dims array for both the topology and the signature, so an in-place
    // change through either would show here.
    expect(original.modelTopology.node[0]!.attr.shape.shape.dim[1]).toEqual({ size: '512' });
  });

  it.each([
    ['a size off the stride of 32', () => withInputSize(fakeArtifacts(), 400)],
    ['a constant that is not the 512 one', () => withInputSize(fakeArtifacts({ ...sizeConstants(512), 'tower_0/strided_slice_6': [64] }), 416)],
    ['a constant missing', () => {
      const a = fakeArtifacts();
      // Index 3 is the third constant, after w16 and two others. Renaming it keeps the byte total
      // intact, so the check for missing names throws, not the length check.
      a.weightSpecs[3]!.name = 'other';
      return withInputSize(a, 416);
    }],
    ['weights shorter than their entries', () => {
      const a = fakeArtifacts();
      // Twenty bytes end inside the second constant (bytes 14 to 21), so reading its second value
      // throws before the total length is compared.
      return withInputSize({ ...a, weightData: a.weightData.slice(0, 20) }, 416);
    }],
  ])('refuses %s', (_, run) => {
    expect(run).toThrow();
  });
});

describe('letterbox', () => {
  it.each([
    // The 480 px copy of a 16:9 photo: full width, centred vertically.
    [480, 270, 416, { scale: 416 / 480, width: 416, height: 234, left: 0, top: 91 }],
    // Portrait: full height, centred horizontally.
    [270, 480, 416, { scale: 416 / 480, width: 234, height: 416, left: 91, top: 0 }],
    [100, 100, 416, { scale: 4.16, width: 416, height: 416, left: 0, top: 0 }],
  ])('%i × %i on %i', (w, h, size, expected) => {
    expect(letterbox(w, h, size)).toEqual(expected);
  });
});

describe('decodeDetections', () => {
  const box = letterbox(480, 270, 416); // scale 416/480, top 91
  const k = 416 / 480;
  // The forward mapping that decodeDetections must undo: scale by k, then shift down by the top
  // bar of 91. There is no horizontal shift, since left is 0 for this wide image.
  const row = (x: number, y: number, w: number, h: number, score: number, cls: number) => [x * k, y * k + 91, (x + w) * k, (y + h) * k + 91, score, cls];

  it('names the class in the 80-class order and maps the box back onto the image', () => {
    const [cow] = decodeDetections([row(100, 50, 300, 160, 0.7, 19)], box, 480, 270, 10, 0.25);
    expect(cow!.class).toBe('cow');
    expect(cow!.score).toBe(0.7);
    cow!.bbox.forEach((v, i) => expect(v).toBeCloseTo([100, 50, 300, 160][i]!, 6));
    expect(COCO80.indexOf('horse')).toBe(17);
    expect(COCO80).toHaveLength(80);
  });

  it.each([
    ['a score under the minimum', [row(10, 10, 50, 50, 0.24, 19)], []],
    ['a class the network marks as none (NaN)', [row(10, 10, 50, 50, 0.9, NaN)], []],
    ['a class index outside the 80', [row(10, 10, 50, 50, 0.9, 80)], []],
    ['a box with no area', [[50, 150, 50, 160, 0.9, 19]], []],
    // Across classes: a horse box overlapping a stronger cow box is dropped.
    ['an overlapping box of another class', [row(100, 50, 300, 160, 0.5, 17), row(110, 55, 300, 160, 0.7, 19)], [['cow', 0.7]]],
    // The overlap limit is the minimum score (0.25): two boxes overlapping by 1/7 both stay.
    ['two boxes overlapping little', [row(0, 0, 100, 100, 0.6, 19), row(75, 0, 100, 100, 0.5, 19)], [['cow', 0.6], ['cow', 0.5]]],
  ])('drops %s', (_, rows, expected) => {
    expect(decodeDetections(rows, box, 480, 270, 10, 0.25).map((d) => [d.class, d.score])).toEqual(expected);
  });

  it('keeps at most maxBoxes, by descending score, and clamps boxes to the image', () => {
    const rows = [0.3, 0.9, 0.5, 0.7].map((s, i) => row(i * 110, 0, 100, 100, s, 0));
    // Given in input pixels and reaching past the image on three sides: left -40 and top 80 - 91 =
    // -11 clamp to 0, and bottom 309 / k ≈ 356.5 clamps to 270. The right edge, 60 / k ≈ 69.2,
    // stays.
    rows.push([-40, 80, 60, 400, 0.95, 19]);
    const found = decodeDetections(rows, box, 480, 270, 3, 0.25);
    // The 0.5 box overlaps none of the kept ones; it is lost only to the limit of 3.
    expect(found.map((d) => d.score)).toEqual([0.95, 0.9, 0.7]);
    const [x, y, w, h] = found[0]!.bbox;
    expect([x, y]).toEqual([0, 0]);
    expect(x + w).toBeCloseTo(60 / k, 6);
    expect(y + h).toBe(270);
  });
});
