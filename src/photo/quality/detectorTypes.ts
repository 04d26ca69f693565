import type { Detection } from './types';

// The detector's contract, apart from its loader so the lazily loaded runtime can name it.

export type BackendName = 'webgl' | 'wasm' | 'cpu';

/** What the detector is shown: RGBA pixels of a reduced copy, or a live element (the camera's video). */
export type DetectorInput =
  | { data: ArrayLike<number>; width: number; height: number }
  | HTMLVideoElement
  | HTMLCanvasElement
  | HTMLImageElement;

export interface Detector {
  /** The compute back-end that ran the warm-up. */
  readonly backend: string;
  detect(input: DetectorInput, maxBoxes: number, minScore: number): Promise<Detection[]>;
}

/**
 * Where a model comes from: the shipped CenterNet (run at `inputSize`), or the
 * SSD-lite of coco-ssd (base lite_mobilenet_v2) from a URL or, with none, from
 * its published location.
 */
export type ModelSource = { kind: 'centernet'; url: string; inputSize: number } | { kind: 'ssd'; url?: string };

/** The detector runtime's few calls this module needs; the real one is loaded lazily. */
export interface DetectorRuntime {
  setBackend(name: BackendName): Promise<boolean>;
  ready(): Promise<void>;
  getBackend(): string;
  setWasmPaths(prefix: string): void;
  /** The WebGL renderer's name (unmasked where the browser tells it); null without WebGL. */
  webglRenderer(): string | null;
  /** Loads a model and warms it up once. */
  loadModel(source: ModelSource): Promise<Detector>;
}
