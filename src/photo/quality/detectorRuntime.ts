// Loaded only through a dynamic import: TensorFlow.js and the model code are
// several megabytes and stay out of the start-up bundle.
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import '@tensorflow/tfjs-backend-webgl';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import { loadGraphModel, type GraphModel } from '@tensorflow/tfjs-converter';
import * as cocoSsd from '@tensorflow-models/coco-ssd';
import { CENTERNET_OUTPUT, decodeDetections, letterbox, withInputSize } from './centernet';
import type { BackendName, Detector, DetectorInput, DetectorRuntime, ModelSource } from './detectorTypes';
import type { Detection } from './types';

type Pixels = { data: ArrayLike<number>; width: number; height: number };

/**
 * A plain or typed array in `data` passes the object test, and an element is kept out by its
 * `tagName`, so the two input forms can't be confused further down.
 */
function isPixels(input: DetectorInput): input is Pixels {
  return typeof (input as { data?: unknown }).data === 'object' && !('tagName' in input);
}

/** RGB of an RGBA buffer as an int32 [h, w, 3] tensor, which every back-end reads. */
function pixelsTensor({ data, width, height }: Pixels): tf.Tensor3D {
  // `i` counts pixels and `o` steps over RGBA groups: pixel 2 is read at 8, 9 and 10 and written
  // at 6, 7 and 8, its alpha left out. A buffer shorter than its stated size is filled up with 0.
  const rgb = new Int32Array(width * height * 3);
  for (let i = 0, o = 0; i < width * height; i++, o += 4) {
    rgb[i * 3] = data[o] ?? 0;
    rgb[i * 3 + 1] = data[o + 1] ?? 0;
    rgb[i * 3 + 2] = data[o + 2] ?? 0;
  }
  // The shape puts height before width. The caller owns the tensor and must dispose of it, unless
  // it was made inside `tf.tidy`.
  return tf.tensor3d(rgb, [height, width, 3], 'int32');
}

function wrapSsd(model: cocoSsd.ObjectDetection): Detector {
  return {
    backend: tf.getBackend(),
    async detect(input, maxBoxes, minScore): Promise<Detection[]> {
      // A live element goes to coco-ssd as it is; only raw pixels need a tensor of their own here.
      if (!isPixels(input)) return (await model.detect(input, maxBoxes, minScore)) as Detection[];
      const tensor = pixelsTensor(input);
      try {
        // The `await` holds back the `finally` until the model has answered; returning the bare
        // promise would dispose of the tensor with the detection still pending.
        return (await model.detect(tensor, maxBoxes, minScore)) as Detection[];
      } finally {
        tensor.dispose();
      }
    },
  };
}

/**
 * Frees the output but not `batch`, which stays the caller's to dispose of. The batch holds one
 * image, so entry 0 of the output has all its rows.
 */
async function runCenterNet(model: GraphModel, batch: tf.Tensor4D): Promise<number[][]> {
  const out = model.execute(batch, CENTERNET_OUTPUT) as tf.Tensor;
  try {
    return ((await out.array()) as number[][][])[0] ?? [];
  } finally {
    out.dispose();
  }
}

async function loadCenterNet(url: string, size: number): Promise<Detector> {
  const handler = tf.io.http(url);
  if (!handler.load) throw new Error('sem leitor para o modelo');
  const artifacts = await handler.load();
  // The weights may come as one buffer or as several; they are joined into one before the
  // artifacts are changed and loaded again from memory.
  const weightData = tf.io.CompositeArrayBuffer.join(artifacts.weightData);
  const model = await loadGraphModel(tf.io.fromMemory(withInputSize({ ...artifacts, weightData }, size)));
  // Warm-up: the first run compiles the back-end's kernels.
  const zeros = tf.zeros([1, size, size, 3]) as tf.Tensor4D;
  try {
    await runCenterNet(model, zeros);
  } finally {
    zeros.dispose();
  }
  return {
    backend: tf.getBackend(),
    async detect(input, maxBoxes, minScore): Promise<Detection[]> {
      // These three are only starting values: `tf.tidy` runs its callback synchronously, so the
      // real box and photo size are set before decoding reads them.
      let box = letterbox(1, 1, size);
      let width = 1;
      let height = 1;
      // The image keeps its aspect on the square input, as the network was trained.
      const batch = tf.tidy(() => {
        const image = isPixels(input) ? pixelsTensor(input) : tf.browser.fromPixels(input);
        [height, width] = image.shape;
        box = letterbox(width, height, size);
        const resized = tf.image.resizeBilinear(tf.cast(image, 'float32'), [box.height, box.width]);
        // Whatever the top and left margins leave over goes to the bottom and right, so the result
        // is exactly `size` square: at size 320, a height of 240 with top 40 leaves 40 rows below.
        const padded = tf.pad(resized, [
          [box.top, size - box.height - box.top],
          [box.left, size - box.width - box.left],
          [0, 0],
        ]);
        // The returned tensor outlives the tidy, which frees every intermediate one, so it is
        // disposed of by hand after the run.
        return tf.expandDims(padded, 0) as tf.Tensor4D;
      });
      try {
        return decodeDetections(await runCenterNet(model, batch), box, width, height, maxBoxes, minScore);
      } finally {
        batch.dispose();
      }
    },
  };
}

/** Read on a throwaway context, released at once: TensorFlow.js makes its own. */
function webglRenderer(): string | null {
  // A worker has no `document`, so the canvas element is only the fallback for a page without
  // OffscreenCanvas.
  const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext | null;
  if (!gl) return null;
  try {
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
  } finally {
    // Browsers limit how many WebGL contexts may live at once, so this one is given up even if
    // reading the name throws.
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

/**
 * Call order matters: the wasm paths must be set before that back-end starts, and the back-end
 * chosen and ready before `loadModel`, which warms up on the current one and records its name in
 * the detector.
 */
export const tfRuntime: DetectorRuntime = {
  webglRenderer,
  setBackend: (name: BackendName) => tf.setBackend(name),
  ready: () => tf.ready(),
  getBackend: () => tf.getBackend(),
  setWasmPaths: (prefix) => setWasmPaths(prefix),
  loadModel: async (source: ModelSource) => {
    if (source.kind === 'centernet') return loadCenterNet(source.url, source.inputSize);
    // coco-ssd's load runs the model once on a zeros 300 × 300 input: the warm-up.
    return wrapSsd(await cocoSsd.load({ base: 'lite_mobilenet_v2', ...(source.url ? { modelUrl: source.url } : {}) }));
  },
};
