/*
 * Checks the CenterNet files of the installed npm package against what the app's resizing code
 * expects of them. The first test finds the files; the second patches the model to a 416 input and
 * reads the constants back out of the weight bytes. It works on the real files in node_modules, so
 * a package update that moves or changes the model shows up here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CENTERNET_FILES, sizeConstants, withInputSize } from '../../src/photo/quality/centernet';
import { humanModelsDir } from './copyModel';

interface WeightEntry {
  name: string;
  shape: number[];
  dtype: string;
  quantization?: { dtype: string };
}

describe("the npm package's CenterNet", () => {
  const dir = humanModelsDir();

  it('is found in node_modules with both files', () => {
    expect(dir).not.toBeNull();
    for (const file of CENTERNET_FILES) expect(readFileSync(join(dir!, file)).byteLength).toBeGreaterThan(100_000);
  });

  it('holds every size constant at its 512 value, so the input can be resized', () => {
    const json = JSON.parse(readFileSync(join(dir!, CENTERNET_FILES[0]), 'utf8')) as {
      modelTopology: unknown;
      signature: unknown;
      weightsManifest: { paths: string[]; weights: WeightEntry[] }[];
    };
    // A single weight file means the offsets below can run through all specs without joining
    // shards.
    expect(json.weightsManifest.flatMap((g) => g.paths)).toEqual([CENTERNET_FILES[1]]);
    const bin = readFileSync(join(dir!, CENTERNET_FILES[1]));
    const specs = json.weightsManifest.flatMap((g) => g.weights);
    // A Node Buffer may be a window on a larger ArrayBuffer, so exactly its own bytes are cut out.
    const patched = withInputSize(
      { modelTopology: json.modelTopology, signature: json.signature, weightSpecs: specs, weightData: bin.buffer.slice(bin.byteOffset, bin.byteOffset + bin.byteLength) },
      416,
    );
    // Read the constants back where the specs place them.
    const view = new DataView(patched.weightData);
    const bytes: Record<string, number> = { float16: 2, uint8: 1 };
    let at = 0;
    const got: Record<string, number[]> = {};
    // Tensors lie back to back in spec order, so even those not compared must advance the offset,
    // by their stored size: shape [2, 3] takes 12 bytes quantized to float16 and 24 unquantized. A
    // scalar's empty shape counts as one element.
    for (const s of specs) {
      const n = s.shape.reduce((a, b) => a * b, 1);
      if (s.dtype === 'int32') got[s.name] = Array.from({ length: n }, (_, i) => view.getInt32(at + 4 * i, true));
      at += n * (s.quantization ? (bytes[s.quantization.dtype] ?? 4) : 4);
    }
    for (const [name, v] of Object.entries(sizeConstants(416))) expect(got[name]).toEqual(v);
    expect(JSON.stringify(patched.modelTopology)).toContain('"size":"416"');
  });
});
