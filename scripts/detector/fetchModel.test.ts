/*
 * Runs repackModel against an in-memory set of files, so no test touches the network. The helper
 * maps URLs to contents and supplies the download function; repackModel asks it for model.json
 * first and then for the shards that file names. Both tests draw on the same manifest: one repacks
 * it whole, the other gives its first group too few bytes and expects a rejection.
 */
import { describe, expect, it } from 'vitest';
import { repackModel, SHARD_NAME } from './fetchModel';

const BASE = 'https://models.example/ssd/model.json';
const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * A URL outside the map throws, so a shard path resolved wrongly against the model's URL fails the
 * test. Requests are recorded before the lookup, failed ones included.
 */
function server(files: Record<string, Uint8Array | string>) {
  const asked: string[] = [];
  return {
    asked,
    fetchBytes: async (url: string) => {
      asked.push(url);
      const file = files[url];
      if (file === undefined) throw new Error(`404 ${url}`);
      return typeof file === 'string' ? new TextEncoder().encode(file) : file;
    },
  };
}

/**
 * Group one needs 2 × 4 = 8 bytes over two shards. Group two needs 3 + 4 = 7: the quantized weight
 * counts as uint8, not float32, and an empty shape is one int32.
 */
const manifest = [
  { paths: ['group1-shard1of2.bin', 'group1-shard2of2.bin'], weights: [{ name: 'a', shape: [2], dtype: 'float32' }] },
  { paths: ['group2-shard1of1.bin'], weights: [{ name: 'q', shape: [3], dtype: 'float32', quantization: { dtype: 'uint8' } }, { name: 'i', shape: [], dtype: 'int32' }] },
];

describe('repackModel', () => {
  it('joins every shard in manifest order into one file listed in one group', async () => {
    const { fetchBytes, asked } = server({
      [BASE]: JSON.stringify({ format: 'graph-model', modelTopology: { node: [] }, weightsManifest: manifest }),
      'https://models.example/ssd/group1-shard1of2.bin': bytes(1, 2, 3, 4),
      'https://models.example/ssd/group1-shard2of2.bin': bytes(5, 6, 7, 8),
      'https://models.example/ssd/group2-shard1of1.bin': bytes(9, 10, 11, 12, 13, 14, 15),
    });
    const { modelJson, shard } = await repackModel(BASE, fetchBytes);
    expect(Array.from(shard)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    const model = JSON.parse(modelJson);
    expect(model.format).toBe('graph-model');
    expect(model.modelTopology).toEqual({ node: [] });
    expect(model.weightsManifest).toEqual([{ paths: [SHARD_NAME], weights: [...manifest[0]!.weights, ...manifest[1]!.weights] }]);
    // One request for model.json and one for each of the three shards.
    expect(asked).toHaveLength(4);
  });

  it('refuses a shard whose size does not match its manifest', async () => {
    const { fetchBytes } = server({
      [BASE]: JSON.stringify({ weightsManifest: [manifest[0]] }),
      'https://models.example/ssd/group1-shard1of2.bin': bytes(1, 2, 3, 4),
      'https://models.example/ssd/group1-shard2of2.bin': bytes(5, 6),
    });
    await expect(repackModel(BASE, fetchBytes)).rejects.toThrow('6 bytes, esperados 8');
  });
});
