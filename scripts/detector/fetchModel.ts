// npm run fetch-model: downloads the COCO-SSD lite_mobilenet_v2 graph model
// from the detector package's published location and writes it to
// public/models/coco-ssd-lite/ as model.json plus one weights file,
// group1-shard1of1, so release builds carry the model and work offline.
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PUBLISHED_MODEL_URL = 'https://storage.googleapis.com/tfjs-models/savedmodel/ssdlite_mobilenet_v2/model.json';
export const SHARD_NAME = 'group1-shard1of1';

interface WeightSpec {
  name: string;
  shape: number[];
  dtype: string;
  quantization?: { dtype: string };
}

interface WeightGroup {
  paths: string[];
  weights: WeightSpec[];
}

interface ModelJson {
  weightsManifest: WeightGroup[];
  [key: string]: unknown;
}

const BYTES: Record<string, number> = { float32: 4, int32: 4, bool: 1, uint8: 1, int8: 1, uint16: 2, int16: 2, float16: 2 };

function byteSize(w: WeightSpec): number {
  const dtype = w.quantization?.dtype ?? w.dtype;
  const size = BYTES[dtype];
  if (size === undefined) throw new Error(`tipo de peso desconhecido: ${dtype} (${w.name})`);
  return w.shape.reduce((a, b) => a * b, 1) * size;
}

/**
 * One weights file from the published shards: the groups' shards in manifest
 * order, concatenated, with one manifest group listing every weight in the
 * same order. Refuses a download whose size does not match its manifest.
 */
export async function repackModel(
  modelUrl: string,
  fetchBytes: (url: string) => Promise<Uint8Array>,
): Promise<{ modelJson: string; shard: Uint8Array }> {
  const model = JSON.parse(new TextDecoder().decode(await fetchBytes(modelUrl))) as ModelJson;
  if (!Array.isArray(model.weightsManifest)) throw new Error('model.json sem weightsManifest');
  const chunks: Uint8Array[] = [];
  const weights: WeightSpec[] = [];
  for (const group of model.weightsManifest) {
    const groupBytes: Uint8Array[] = [];
    for (const path of group.paths) groupBytes.push(await fetchBytes(new URL(path, modelUrl).href));
    const got = groupBytes.reduce((s, c) => s + c.byteLength, 0);
    const expected = group.weights.reduce((s, w) => s + byteSize(w), 0);
    if (got !== expected) throw new Error(`grupo ${group.paths.join(', ')}: ${got} bytes, esperados ${expected}`);
    chunks.push(...groupBytes);
    weights.push(...group.weights);
  }
  const shard = new Uint8Array(chunks.reduce((s, c) => s + c.byteLength, 0));
  let offset = 0;
  for (const c of chunks) {
    shard.set(c, offset);
    offset += c.byteLength;
  }
  const repacked = { ...model, weightsManifest: [{ paths: [SHARD_NAME], weights }] };
  return { modelJson: JSON.stringify(repacked), shard };
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { signal: AbortSignal.timeout(60_000) });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function main(): Promise<void> {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const target = join(root, 'public', 'models', 'coco-ssd-lite');
  const { modelJson, shard } = await repackModel(PUBLISHED_MODEL_URL, fetchBytes);
  // Written beside the target and swapped in whole: a cut download never leaves half a model.
  const staging = `${target}.partial`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  writeFileSync(join(staging, SHARD_NAME), shard);
  writeFileSync(join(staging, 'model.json'), modelJson);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(dirname(target), { recursive: true });
  renameSync(staging, target);
  console.log(`Modelo gravado em ${target} (${(shard.byteLength / 1e6).toFixed(1)} MB de pesos).`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(`Não foi possível baixar o modelo: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
