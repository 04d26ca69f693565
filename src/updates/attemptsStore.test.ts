/*
 * Checks the attempt counters against the in-memory device: what raw text reads as, and what a
 * write leaves behind. Unusable text reads as 0 and is not repaired.
 */
import { describe, expect, it } from 'vitest';
import { memory } from '../../test/store';
import { UPDATE_ATTEMPT_PREFIX } from '../core/storeKeys';
import { loadAttempts, saveAttempts } from './attemptsStore';

const KEY = `${UPDATE_ATTEMPT_PREFIX}1.2.0`;

describe('attempt counters', () => {
  it.each<[string, string | undefined, number]>([
    ['absent', undefined, 0],
    ['a whole number', '2', 2],
    ['zero', '0', 0],
    ['negative', '-3', 0],
    ['not a number', 'dois', 0],
    ['infinite', 'Infinity', 0],
    ['blank', ' ', 0],
  ])('a stored counter that is %s reads as %i', async (_case, raw, attempts) => {
    if (raw !== undefined) memory().data.set(KEY, raw);
    await expect(loadAttempts('1.2.0')).resolves.toBe(attempts);
    expect(memory().data.get(KEY)).toBe(raw);
  });

  it('stores decimal text under the version key and rejects a refused write', async () => {
    await saveAttempts('1.2.0', 1);
    expect(memory().data.get(KEY)).toBe('1');
    memory().failNextWrites(1);
    await expect(saveAttempts('1.2.0', 2)).rejects.toThrow();
    // The refused write of 2 leaves the earlier 1, so the count never runs ahead of what was
    // stored.
    expect(memory().data.get(KEY)).toBe('1');
  });
});
