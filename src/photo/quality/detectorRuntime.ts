// Loaded only through a dynamic import: TensorFlow.js and the model code are
// several megabytes and stay out of the start-up bundle.
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import '@tensorflow/tfjs-backend-webgl';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import * as cocoSsd from '@tensorflow-models/coco-ssd';
import type { BackendName, Detector, DetectorInput, DetectorRuntime } from './detectorTypes';
import type { Detection } from './types';

function isPixels(input: DetectorInput): input is { data: ArrayLike<number>; width: number; height: number } {
  return typeof (input as { data?: unknown }).data === 'object' && !('tagName' in input);
}

/** RGB of an RGBA buffer as an int32 [h, w, 3] tensor, which every back-end reads. */
function pixelsTensor({ data, width, height }: { data: ArrayLike<number>; width: number; height: number }): tf.Tensor3D {
  const rgb = new Int32Array(width * height * 3);
  for (let i = 0, o = 0; i < width * height; i++, o += 4) {
    rgb[i * 3] = data[o] ?? 0;
    rgb[i * 3 + 1] = data[o + 1] ?? 0;
    rgb[i * 3 + 2] = data[o + 2] ?? 0;
  }
  return tf.tensor3d(rgb, [height, width, 3], 'int32');
}

function wrap(model: cocoSsd.ObjectDetection): Detector {
  return {
    backend: tf.getBackend(),
    async detect(input, maxBoxes, minScore): Promise<Detection[]> {
      if (!isPixels(input)) return (await model.detect(input, maxBoxes, minScore)) as Detection[];
      const tensor = pixelsTensor(input);
      try {
        return (await model.detect(tensor, maxBoxes, minScore)) as Detection[];
      } finally {
        tensor.dispose();
      }
    },
  };
}

export const tfRuntime: DetectorRuntime = {
  setBackend: (name: BackendName) => tf.setBackend(name),
  ready: () => tf.ready(),
  getBackend: () => tf.getBackend(),
  setWasmPaths: (prefix) => setWasmPaths(prefix),
  // coco-ssd's load runs the model once on a zeros 300 × 300 input: the warm-up.
  loadModel: async (modelUrl) => wrap(await cocoSsd.load({ base: 'lite_mobilenet_v2', ...(modelUrl ? { modelUrl } : {}) })),
};
