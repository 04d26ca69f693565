import { describe, expect, it } from 'vitest';
import { memory } from '../../test/store';
import { exclusive, readJson, readList, restoreRaw, writeGuarded, writeTwoKeys, writeUnguarded } from './localStore';
import { storeHealth } from './storeHealth';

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

describe('guarded and unguarded writes', () => {
  it('a failed guarded write is swallowed but raises the warning until a write succeeds', async () => {
    memory().failNextWrites(1);
    expect(await writeGuarded('k', 'a')).toBe(false);
    expect(storeHealth.isFailing()).toBe(true);
    expect(memory().data.has('k')).toBe(false);
    expect(await writeGuarded('k', 'b')).toBe(true);
    expect(storeHealth.isFailing()).toBe(false);
    expect(memory().data.get('k')).toBe('b');
  });

  it('an unguarded write passes the failure on', async () => {
    memory().failNextWrites(1);
    await expect(writeUnguarded('k', 'a')).rejects.toThrow();
  });

  it('restoreRaw puts a key back or removes it', async () => {
    memory().data.set('a', 'changed');
    memory().data.set('b', 'changed');
    await restoreRaw('a', 'original');
    await restoreRaw('b', undefined);
    expect(memory().snapshot()).toEqual({ a: 'original' });
  });
});

describe('two-key changes', () => {
  it('a failed write leaves both keys exactly as they were', async () => {
    memory().data.set('x', 'x0');
    const before = memory().snapshot();
    memory().failNextWrites(1);
    await expect(
      writeTwoKeys([
        ['x', 'x1'],
        ['y', 'y1'],
      ]),
    ).rejects.toThrow();
    expect(memory().snapshot()).toEqual(before);
  });

  it('a store quota reached by the second key keeps neither', async () => {
    memory().data.set('x', 'x0');
    memory().quotaChars = 12;
    await expect(
      writeTwoKeys([
        ['x', 'x1'],
        ['y', 'a long text that does not fit'],
      ]),
    ).rejects.toThrow();
    expect(memory().snapshot()).toEqual({ x: 'x0' });
  });

  it('both keys land together', async () => {
    await writeTwoKeys([
      ['x', 'x1'],
      ['y', 'y1'],
    ]);
    expect(memory().snapshot()).toEqual({ x: 'x1', y: 'y1' });
  });
});

describe('exclusive read-modify-write', () => {
  it('two changes started together are both kept', async () => {
    memory().data.set('list', '[]');
    const append = (item: string) =>
      exclusive(async () => {
        const list = await readList<string>('list');
        await new Promise((r) => setTimeout(r, 5)); // a slow phone between read and write
        await writeGuarded('list', JSON.stringify([item, ...list]));
        return list.length;
      });
    await Promise.all([append('a'), append('b'), append('c')]);
    expect(JSON.parse(memory().data.get('list')!)).toEqual(['c', 'b', 'a']);
  });

  it('a task that throws does not stop the ones after it', async () => {
    const failing = exclusive(async () => {
      throw new Error('refused');
    });
    const next = exclusive(async () => 'ran');
    await expect(failing).rejects.toThrow('refused');
    await expect(next).resolves.toBe('ran');
  });
});
