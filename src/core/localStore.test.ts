/*
 * Exercises the device store against an in-memory one whose contents, quota and failures the tests
 * set directly. Reads for display fall back to a default, while writes and strict reads reject
 * with a `StoreFailure`. Writes over several keys must land whole or leave things as they were,
 * and `exclusive` must run overlapping changes one after another. Tests plant data through
 * `memory().data`, past the code under test, and look there or at a snapshot for what was really
 * kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { memory } from '../../test/store';
import { exclusive, readJson, readList, restoreRaw, writeText, writeKeys } from './localStore';
import { MSG_STORE_FAILED, MSG_STORE_FULL, StoreFailure } from './storeFailure';
import { storeHealth } from './storeHealth';

/**
 * A shape check returns undefined to refuse a value. Arrays and null need their own tests because
 * `typeof` calls both "object".
 */
const shapeObject = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as { n?: number }) : undefined);

describe('reading', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['wrong shape', '[1,2]'],
    ['JSON null', 'null'],
  ])('a document that is %s reads as its default', async (_case, raw) => {
    if (raw !== undefined) memory().data.set('k', raw);
    expect(await readJson('k', () => ({ n: 0 }), shapeObject)).toEqual({ n: 0 });
  });

  it('a list key holding anything but a list reads as []', async () => {
    // Valid JSON of the wrong kind: parsing succeeds, so it is the list check that has to give [].
    memory().data.set('l', '{"a":1}');
    expect(await readList('l')).toEqual([]);
    memory().data.set('l', '[{"a":1}]');
    expect(await readList('l')).toEqual([{ a: 1 }]);
  });

  it('a store that throws on read gives the default', async () => {
    memory().get = async () => {
      throw new Error('disk');
    };
    expect(await readList('l')).toEqual([]);
  });
});

describe('writes', () => {
  it('a failed write rejects with a Portuguese failure and warns until a write succeeds', async () => {
    // Just one write fails, so the second `writeText` goes through and must clear the warning the
    // first one raised.
    memory().failNextWrites(1);
    await expect(writeText('k', 'a')).rejects.toThrow(MSG_STORE_FULL);
    expect(storeHealth.failure()).toBe('full');
    expect(memory().data.has('k')).toBe(false);
    await writeText('k', 'b');
    expect(storeHealth.isFailing()).toBe(false);
    expect(memory().data.get('k')).toBe('b');
  });

  it.each([
    ['a full quota', Object.assign(new Error('QuotaExceededError: the quota has been exceeded'), { name: 'QuotaExceededError' }), 'full', MSG_STORE_FULL],
    ['a closing connection', Object.assign(new Error("Failed to execute 'transaction' on 'IDBDatabase': The database connection is closing."), { name: 'InvalidStateError' }), 'closed', MSG_STORE_FAILED],
    ['anything else', new Error('disk I/O'), 'other', MSG_STORE_FAILED],
  ])('%s reaches the screen in Portuguese, the engine text only in the console', async (_case, engineError, kind, message) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    memory().set = async () => {
      throw engineError;
    };
    // Turns the rejection into a value, so its class, kind and message can each be checked. Were
    // the write to succeed, `failure` would be undefined and the class check would fail.
    const failure = await writeText('k', 'a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StoreFailure);
    expect(failure).toMatchObject({ kind, message });
    expect(log).toHaveBeenCalledWith('[store] falha:', `${engineError.name}: ${engineError.message}`);
  });

  it('a read inside a change rejects when the device cannot be read; a read for display gives the default', async () => {
    memory().data.set('l', '[1]');
    memory().get = async () => {
      throw new Error('disk');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await readList('l')).toEqual([]);
    // A change must not start from a default: taking an unreadable list for [] and writing it back
    // would wipe the stored records.
    await expect(readList('l', { strict: true })).rejects.toBeInstanceOf(StoreFailure);
  });

  it('restoreRaw puts a key back or removes it', async () => {
    memory().data.set('a', 'changed');
    memory().data.set('b', 'changed');
    await restoreRaw('a', 'original');
    // Undefined stands for a key that did not exist before, so the key must be gone from the
    // snapshot, not kept with an empty value.
    await restoreRaw('b', undefined);
    expect(memory().snapshot()).toEqual({ a: 'original' });
  });
});

describe('changes over several keys', () => {
  it('a failed write leaves both keys exactly as they were', async () => {
    memory().data.set('x', 'x0');
    // Holds x but no y, so the comparison also proves that y was not left behind as a new key.
    const before = memory().snapshot();
    memory().failNextWrites(1);
    await expect(
      writeKeys([
        ['x', 'x1'],
        ['y', 'y1'],
      ]),
    ).rejects.toThrow();
    expect(memory().snapshot()).toEqual(before);
  });

  it('a store quota reached by the second key keeps neither', async () => {
    memory().data.set('x', 'x0');
    // "x1" fits in 12 characters, but the second text has 29 by itself. The failure therefore
    // comes from y, and x must still be back at "x0".
    memory().quotaChars = 12;
    await expect(
      writeKeys([
        ['x', 'x1'],
        ['y', 'a long text that does not fit'],
      ]),
    ).rejects.toThrow();
    expect(memory().snapshot()).toEqual({ x: 'x0' });
  });

  it('both keys land together', async () => {
    await writeKeys([
      ['x', 'x1'],
      ['y', 'y1'],
    ]);
    expect(memory().snapshot()).toEqual({ x: 'x1', y: 'y1' });
  });
});

describe('exclusive read-modify-write', () => {
  it('two changes started together are both kept', async () => {
    memory().data.set('list', '[]');
    // Reads, waits, then writes the whole list back. Without `exclusive` all three calls would
    // read [] during the wait, and the last write would leave a single item.
    const append = (item: string) =>
      exclusive(async () => {
        const list = await readList<string>('list');
        await new Promise((r) => setTimeout(r, 5)); // a slow phone between read and write
        await writeText('list', JSON.stringify([item, ...list]));
        return list.length;
      });
    await Promise.all([append('a'), append('b'), append('c')]);
    // Each item is put in front, so c, b, a also shows that the tasks ran in the order they were
    // started.
    expect(JSON.parse(memory().data.get('list')!)).toEqual(['c', 'b', 'a']);
  });

  it('a task that throws does not stop the ones after it', async () => {
    const failing = exclusive(async () => {
      throw new Error('refused');
    });
    // Queued before the failing task is awaited, so it really waits behind it. The error must
    // reach only the caller of the task that threw, and the queue must go on.
    const next = exclusive(async () => 'ran');
    await expect(failing).rejects.toThrow('refused');
    await expect(next).resolves.toBe('ran');
  });
});
