/*
 * Feeds the generated model to the real coco-ssd package on the CPU back-end and checks what comes
 * out. The helper builds the model in memory, loads it, detects on a blank image and frees the
 * tensors; the tests compare class, score and pixel box with what they put in.
 */
import { describe, expect, it } from 'vitest';
import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import * as cocoSsd from '@tensorflow-models/coco-ssd';
import { makeTestModel, type TestBox } from './testModel';

async function detectWith(boxes: TestBox[], width = 480, height = 270) {
  await tf.setBackend('cpu');
  const { modelJson, weights } = makeTestModel(boxes);
  const artifacts = JSON.parse(modelJson) as { modelTopology: object; weightsManifest: tf.io.WeightsManifestConfig };
  // The slice copies the weights into a buffer of exactly their own length, since the handler
  // takes a whole ArrayBuffer.
  const handler = tf.io.fromMemory({
    modelTopology: artifacts.modelTopology,
    weightSpecs: artifacts.weightsManifest[0]!.weights,
    weightData: weights.slice().buffer,
  });
  // coco-ssd hands its model URL to loadGraphModel, which takes a handler too.
  const detector = await cocoSsd.load({ base: 'lite_mobilenet_v2', modelUrl: handler as unknown as string });
  // Zeros are enough: the model multiplies the image's sum by 0, and only the size matters, to
  // scale boxes to pixels.
  const image = tf.zeros([height, width, 3], 'int32') as tf.Tensor3D;
  try {
    // At most 10 boxes scoring 0.25 or more. The await makes the clean-up below wait for the
    // detection.
    return await detector.detect(image, 10, 0.25);
  } finally {
    image.dispose();
    detector.dispose();
  }
}

describe('the generated test detector', () => {
  it('loads through coco-ssd (with its warm-up) and answers the chosen boxes in pixels', async () => {
    const found = await detectWith([{ class: 'cow', score: 0.9, box: [0.25, 0.2, 0.5, 0.6] }]);
    expect(found).toHaveLength(1);
    expect(found[0]!.class).toBe('cow');
    expect(found[0]!.score).toBeCloseTo(0.9, 5);
    const [x, y, w, h] = found[0]!.bbox;
    // Shares times a 480 × 270 image: 0.25 × 480 = 120, 0.2 × 270 = 54, 0.5 × 480 = 240, 0.6 × 270
    // = 162.
    expect([x, y, w, h].map((v) => Math.round(v))).toEqual([120, 54, 240, 162]);
  });

  it('keeps separate boxes by score, and answers nothing for an empty list', async () => {
    const found = await detectWith([
      { class: 'horse', score: 0.5, box: [0, 0, 0.3, 0.3] },
      { class: 'cow', score: 0.3, box: [0.6, 0.6, 0.3, 0.3] },
    ]);
    expect(found.map((d) => [d.class, Math.round(d.score * 100)])).toEqual([
      ['horse', 50],
      ['cow', 30],
    ]);
    // An empty list still becomes one box with score 0, which the 0.25 limit drops.
    expect(await detectWith([])).toEqual([]);
  });
});
