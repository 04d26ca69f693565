// What the update cycle needs of its surroundings, so the cycle stays a pure
// module and tests hand it everything.

/** The native updater's version for the bundle shipped inside the app package. */
export const BUILTIN = 'builtin';

// The updater's own contract: types only, so this module stays free of the device.
import type { Bundle, BundleUpdater } from '../platform/updater/bundleUpdater';

export type StagedBundle = Bundle;
export type StagingUpdater = BundleUpdater;

/** Attempt counters per manifest version; a refused save rejects. */
export interface AttemptCounters {
  load(version: string): Promise<number>;
  save(version: string, attempts: number): Promise<void>;
}

/** Everything one cycle uses, replaceable as a whole. */
export interface UpdateEnv {
  isNative: () => boolean;
  baseUrl: string;
  /** Ed25519 public key, base64 of its 32 raw bytes. */
  publicKey: string;
  timeoutMs: number;
  maxAttempts: number;
  builtinVersion: string;
  fetch: typeof fetch;
  updater: StagingUpdater;
  attempts: AttemptCounters;
}

export type FailureReason =
  | `http_${number}`
  | 'invalid_json'
  | 'network'
  | 'base_url'
  | 'public_key'
  | 'signature'
  | 'updater'
  | 'attempts_exhausted'
  | 'download';

export type UpdateOutcome =
  | { status: 'unsupported' }
  | { status: 'failed'; reason: FailureReason }
  | { status: 'up_to_date' }
  | { status: 'staged'; version: string };
