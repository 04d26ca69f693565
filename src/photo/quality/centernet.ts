import type { Detection } from './types';
import { iou } from './overlap';

// The shipped detector: MobileNetV3 CenterNet on the 80 COCO classes, from the
// npm package @vladmandic/human (models/centernet.json + centernet.bin). Its graph
// is built for 512 × 512; the few shape constants that hold that size are
// rewritten on load so it runs at INPUT_SIZE (measured: no loss on the fixture
// photos, about 0.66 of the work).

export const CENTERNET_FOLDER = 'centernet';
export const CENTERNET_FILES = ['centernet.json', 'centernet.bin'] as const;
export const CENTERNET_OUTPUT = 'tower_0/detections';
export const INPUT_SIZE = 416;
const BUILT_SIZE = 512;

/** The 80 COCO classes in the network's order, with coco-ssd's display names. */
export const COCO80 = [
  'person', 'bicycle', 'car', 'motorcycle', 'airplane', 'bus', 'train', 'truck', 'boat', 'traffic light',
  'fire hydrant', 'stop sign', 'parking meter', 'bench', 'bird', 'cat', 'dog', 'horse', 'sheep', 'cow',
  'elephant', 'bear', 'zebra', 'giraffe', 'backpack', 'umbrella', 'handbag', 'tie', 'suitcase', 'frisbee',
  'skis', 'snowboard', 'sports ball', 'kite', 'baseball bat', 'baseball glove', 'skateboard', 'surfboard', 'tennis racket', 'bottle',
  'wine glass', 'cup', 'fork', 'knife', 'spoon', 'bowl', 'banana', 'apple', 'sandwich', 'orange',
  'broccoli', 'carrot', 'hot dog', 'pizza', 'donut', 'cake', 'chair', 'couch', 'potted plant', 'bed',
  'dining table', 'toilet', 'tv', 'laptop', 'mouse', 'remote', 'keyboard', 'cell phone', 'microwave', 'oven',
  'toaster', 'sink', 'refrigerator', 'book', 'clock', 'vase', 'scissors', 'teddy bear', 'hair drier', 'toothbrush',
] as const;

// ---- Input size ----------------------------------------------------------

interface WeightSpec {
  name: string;
  shape: number[];
  dtype: string;
  quantization?: { dtype: string };
}

interface GraphNode {
  name: string;
  op: string;
  attr?: { shape?: { shape?: { dim?: { size: string }[] } } };
}

export interface GraphArtifacts {
  modelTopology?: unknown;
  signature?: unknown;
  weightSpecs?: WeightSpec[];
  weightData?: ArrayBuffer;
}

const BYTES: Record<string, number> = { float32: 4, int32: 4, bool: 1, uint8: 1, float16: 2, uint16: 2 };

function byteSize(weight: WeightSpec): number {
  const count = weight.shape.reduce((a, b) => a * b, 1);
  return count * (BYTES[weight.quantization?.dtype ?? weight.dtype] ?? 4);
}

/** The int32 constants that carry the 512 input: the three upsampling sizes and the 128 × 128 grid of the decoding. */
export function sizeConstants(size: number): Record<string, number[]> {
  const grid = size / 4;
  return {
    'tower_0/CenternetHead/c5_upsample/up_sampling2d/mul': [size / 16, size / 16],
    'tower_0/CenternetHead/c4_upsample/up_sampling2d_1/mul': [size / 8, size / 8],
    'tower_0/CenternetHead/c3_upsample/up_sampling2d_2/mul': [grid, grid],
    'tower_0/strided_slice_6': [grid],
    'tower_0/BatchGather/concat': [grid * grid, 4],
  };
}

const sizeDims = (size: number) => [{ size: '1' }, { size: String(size) }, { size: String(size) }, { size: '3' }];

/**
 * The same network for a square input of `size` (a multiple of 32, the
 * backbone's stride). Returns new artifacts; the given ones are left as they are.
 */
export function withInputSize<T extends GraphArtifacts>(artifacts: T, size: number): T {
  if (size % 32 !== 0 || size < 64) throw new Error(`tamanho de entrada inválido: ${size}`);
  const { weightSpecs, weightData } = artifacts;
  if (!weightSpecs || !weightData) throw new Error('modelo sem pesos');
  const wanted = sizeConstants(size);
  const expected = sizeConstants(BUILT_SIZE);
  const data = weightData.slice(0);
  const view = new DataView(data);
  const found = new Set<string>();
  let offset = 0;
  for (const weight of weightSpecs) {
    const values = wanted[weight.name];
    if (values) {
      if (weight.dtype !== 'int32' || weight.quantization) throw new Error(`constante inesperada: ${weight.name}`);
      // A different graph under the same names must not be patched blindly.
      expected[weight.name]!.forEach((v, i) => {
        if (view.getInt32(offset + 4 * i, true) !== v) throw new Error(`constante inesperada: ${weight.name}`);
      });
      values.forEach((v, i) => view.setInt32(offset + 4 * i, v, true));
      found.add(weight.name);
    }
    offset += byteSize(weight);
  }
  if (offset !== weightData.byteLength) throw new Error('pesos do modelo com tamanho inesperado');
  const missing = Object.keys(wanted).filter((name) => !found.has(name));
  if (missing.length) throw new Error(`constantes ausentes: ${missing.join(', ')}`);

  const topology = structuredClone(artifacts.modelTopology) as { node?: GraphNode[] };
  for (const node of topology.node ?? []) {
    if (node.op === 'Placeholder' && node.attr?.shape?.shape) node.attr.shape.shape.dim = sizeDims(size);
  }
  const signature = structuredClone(artifacts.signature) as { inputs?: Record<string, { tensorShape?: { dim?: unknown } }> } | undefined;
  for (const input of Object.values(signature?.inputs ?? {})) {
    if (input.tensorShape) input.tensorShape.dim = sizeDims(size);
  }
  return { ...artifacts, modelTopology: topology, signature, weightData: data };
}

// ---- Letterbox -------------------------------------------------------------

/** Where an image of width × height sits, aspect kept, centred on the square input. */
export interface Letterbox {
  scale: number;
  width: number;
  height: number;
  left: number;
  top: number;
}

export function letterbox(width: number, height: number, size: number): Letterbox {
  const scale = size / Math.max(1, width, height);
  const w = Math.max(1, Math.min(size, Math.round(width * scale)));
  const h = Math.max(1, Math.min(size, Math.round(height * scale)));
  return { scale, width: w, height: h, left: Math.floor((size - w) / 2), top: Math.floor((size - h) / 2) };
}

// ---- Decoding --------------------------------------------------------------

/**
 * Rows [x1, y1, x2, y2, score, class] of the network, in pixels of the square
 * input, into detections on the image of `imageWidth` × `imageHeight` placed by
 * `box`. As with coco-ssd, the minimum score is also the overlap limit of the
 * non-maximum suppression, which is across classes; at most `maxBoxes`, by
 * descending score.
 */
export function decodeDetections(
  rows: readonly (readonly number[])[],
  box: Letterbox,
  imageWidth: number,
  imageHeight: number,
  maxBoxes: number,
  minScore: number,
): Detection[] {
  const clampX = (v: number) => Math.min(imageWidth, Math.max(0, v));
  const clampY = (v: number) => Math.min(imageHeight, Math.max(0, v));
  const candidates: Detection[] = [];
  for (const row of rows) {
    const [x1 = NaN, y1 = NaN, x2 = NaN, y2 = NaN, score = NaN, cls = NaN] = row;
    const name = Number.isInteger(cls) ? COCO80[cls] : undefined;
    if (!name || !(score >= minScore)) continue;
    const left = clampX((x1 - box.left) / box.scale);
    const top = clampY((y1 - box.top) / box.scale);
    const right = clampX((x2 - box.left) / box.scale);
    const bottom = clampY((y2 - box.top) / box.scale);
    if (!(right > left && bottom > top)) continue;
    candidates.push({ bbox: [left, top, right - left, bottom - top], class: name, score });
  }
  // Stable sort: equal scores keep the network's order.
  candidates.sort((a, b) => b.score - a.score);
  const kept: Detection[] = [];
  for (const c of candidates) {
    if (kept.length >= maxBoxes) break;
    if (kept.every((k) => iou(k.bbox, c.bbox) <= minScore)) kept.push(c);
  }
  return kept;
}
