import * as v from 'valibot';
import { exclusive, readRaw, writeText } from '../core/localStore';
import { UPDATE_ATTEMPT_PREFIX } from '../core/storeKeys';
import { attemptsSchema } from './attemptsSchema';
import type { AttemptCounters } from './updateTypes';

// Sole owner of the download attempt counters, one key per bundle version.
// Nothing resets them: a version that used up its attempts is never tried again.

const keyOf = (version: string) => `${UPDATE_ATTEMPT_PREFIX}${version}`;

/** A device that cannot be read stops the cycle: reading it as 0 would retry a failing version forever. */
export async function loadAttempts(version: string): Promise<number> {
  return v.parse(attemptsSchema, await readRaw(keyOf(version), { strict: true }));
}

/** Not guarded: a refused write rejects, and the cycle ends there without downloading. */
export function saveAttempts(version: string, attempts: number): Promise<void> {
  return exclusive(() => writeText(keyOf(version), String(attempts)));
}

export const storedAttempts: AttemptCounters = { load: loadAttempts, save: saveAttempts };
