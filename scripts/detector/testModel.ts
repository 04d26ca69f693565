// A tiny graph model in the format the COCO-SSD detector loads, answering
// every image with the boxes a test chooses. The image still feeds the
// outputs (summed and multiplied by 0), so loading, warm-up and detection run
// the real code on each back-end.

/** One answer: a box in 0..1 of the image's width and height, and its class and score. */
export interface TestBox {
  /** COCO display name; see COCO_CLASS_INDEX. */
  class: string;
  score: number;
  /** Left, top, width, height as shares of the image, 0..1. */
  box: [number, number, number, number];
}

/** The classes tests use, at their index in the detector's 90 class scores (COCO id − 1). */
export const COCO_CLASS_INDEX: Record<string, number> = {
  person: 0,
  car: 2,
  bird: 15,
  cat: 16,
  dog: 17,
  horse: 18,
  sheep: 19,
  cow: 20,
  bear: 22,
};

const CLASSES = 90;

export interface TestModel {
  modelJson: string;
  weights: Uint8Array;
}

type Dtype = 'int32' | 'float32';
const tfType = (d: Dtype) => (d === 'int32' ? 'DT_INT32' : 'DT_FLOAT');
const dims = (shape: number[]) => ({ dim: shape.map((size) => ({ size: String(size) })) });

function constNode(name: string, dtype: Dtype, shape: number[]) {
  return {
    name,
    op: 'Const',
    attr: { dtype: { type: tfType(dtype) }, value: { tensor: { dtype: tfType(dtype), tensorShape: dims(shape) } } },
  };
}

/** Boxes as shares of the image; a box that must never pass the score limit keeps the output non-empty. */
export function makeTestModel(boxes: readonly TestBox[]): TestModel {
  const answers = boxes.length > 0 ? boxes : [{ class: 'person', score: 0, box: [0, 0, 0.1, 0.1] } as TestBox];
  const n = answers.length;
  const scores = new Float32Array(n * CLASSES);
  const corners = new Float32Array(n * 4);
  answers.forEach((a, i) => {
    const index = COCO_CLASS_INDEX[a.class];
    if (index === undefined) throw new Error(`classe sem índice: ${a.class}`);
    scores[i * CLASSES + index] = a.score;
    const [left, top, width, height] = a.box;
    corners.set([top, left, top + height, left + width], i * 4);
  });
  const axes = new Int32Array([0, 1, 2, 3]);
  const zero = new Float32Array([0]);

  const add = (name: string, input: string) => ({ name, op: 'AddV2', input: [input, 'unused_image'], attr: { T: { type: 'DT_FLOAT' } } });
  const model = {
    format: 'graph-model',
    generatedBy: 'pastrelo test detector',
    convertedBy: 'pastrelo test detector',
    modelTopology: {
      node: [
        {
          name: 'image_tensor',
          op: 'Placeholder',
          attr: { dtype: { type: 'DT_INT32' }, shape: { shape: dims([1, -1, -1, 3]) } },
        },
        { name: 'image_float', op: 'Cast', input: ['image_tensor'], attr: { SrcT: { type: 'DT_INT32' }, DstT: { type: 'DT_FLOAT' } } },
        constNode('all_axes', 'int32', [4]),
        {
          name: 'image_sum',
          op: 'Sum',
          input: ['image_float', 'all_axes'],
          attr: { T: { type: 'DT_FLOAT' }, Tidx: { type: 'DT_INT32' }, keep_dims: { b: false } },
        },
        constNode('zero', 'float32', []),
        { name: 'unused_image', op: 'Mul', input: ['image_sum', 'zero'], attr: { T: { type: 'DT_FLOAT' } } },
        constNode('chosen_scores', 'float32', [1, n, CLASSES]),
        constNode('chosen_boxes', 'float32', [1, n, 1, 4]),
        // Outputs are the nodes without children, in this order: scores, then boxes.
        add('detection_scores', 'chosen_scores'),
        add('detection_boxes', 'chosen_boxes'),
      ],
      library: {},
      versions: { producer: 1 },
    },
    weightsManifest: [
      {
        paths: ['group1-shard1of1'],
        weights: [
          { name: 'all_axes', shape: [4], dtype: 'int32' },
          { name: 'zero', shape: [], dtype: 'float32' },
          { name: 'chosen_scores', shape: [1, n, CLASSES], dtype: 'float32' },
          { name: 'chosen_boxes', shape: [1, n, 1, 4], dtype: 'float32' },
        ],
      },
    ],
  };
  const parts = [axes, zero, scores, corners].map((a) => new Uint8Array(a.buffer, a.byteOffset, a.byteLength));
  const weights = new Uint8Array(parts.reduce((s, p) => s + p.byteLength, 0));
  let offset = 0;
  for (const p of parts) {
    weights.set(p, offset);
    offset += p.byteLength;
  }
  return { modelJson: JSON.stringify(model), weights };
}
