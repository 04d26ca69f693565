/*
 * Checks that the farms can be read from the herd key alone, whether the movements are inline or
 * in parts. Reads are recorded by wrapping the engine's get, so a test can show which keys were
 * touched as well as what came back. The last case compares the short reading with the full one on
 * generated damaged documents, since both must agree on which farms are sound.
 */
import { describe, expect, it, vi } from 'vitest';
import { KEY_REBANHO } from '../core/storeKeys';
import { memory } from '../../test/store';
import { herdInParts, parteKey } from '../../test/storedHerd';
import { fazenda, mov, rebanho } from '../../test/builders/herd';
import { damage, damagedHerdParts, mulberry32, soundHerd } from '../../test/fuzz';
import { loadFazendas, loadRebanho } from './rebanhoStore';

// The farms without the log: only the herd key is read, in either stored form.

const fazendas = [fazenda({ id: 'faz_1', nome: 'Boa Vista' }), fazenda({ id: 'faz_2', nome: 'Santa Maria' })];
const doc = rebanho({ fazendas, movimentacoes: Array.from({ length: 7 }, (_, i) => mov({ id: `l${i}` })) });

/** The keys read through the engine's `get` (and so `getMany`). */
function recordReads(): string[] {
  const engine = memory();
  const read: string[] = [];
  // Bound to the engine because the wrapper calls it as a plain function, which would lose its
  // this.
  const get = engine.get.bind(engine);
  engine.get = async (key) => {
    read.push(key);
    return get(key);
  };
  return read;
}

describe('loadFazendas', () => {
  it('reads the parted form from the index alone, whatever the parts hold', async () => {
    const texts = herdInParts(doc, 3);
    for (const [key, text] of Object.entries(texts)) memory().data.set(key, text);
    // A damaged part changes nothing here: it is never read.
    memory().data.set(parteKey(0), '[{"id":');
    // Cut off in the middle of a record, so it could not be parsed if it were read.
    const reads = recordReads();
    expect(await loadFazendas()).toEqual(fazendas);
    expect(reads).toEqual([KEY_REBANHO]);
    expect(memory().writes).toBe(0);
  });

  it('reads the one-text form, movements inline, as loadRebanho does', async () => {
    memory().data.set(KEY_REBANHO, JSON.stringify(doc));
    const reads = recordReads();
    expect(await loadFazendas()).toEqual(fazendas);
    expect(reads).toEqual([KEY_REBANHO]);
    expect((await loadRebanho()).fazendas).toEqual(fazendas);
  });

  // In the last row the id 7 is not text and its farm is dropped, while the name 3 only costs the
  // name, which becomes empty. The unusable parts list does not affect the farms.
  it.each([
    ['absent', undefined, []],
    ['not JSON', '{"fazendas": [', []],
    ['a list', '[]', []],
    ['null', 'null', []],
    ['farms not a list', '{"fazendas": 5, "partesMovimentacoes": []}', []],
    [
      'a farm without a usable id, one with a name of the wrong type',
      '{"fazendas": [{"id": 7, "nome": "X"}, {"id": "faz_9", "nome": 3}], "partesMovimentacoes": "?"}',
      [{ id: 'faz_9', nome: '' }],
    ],
  ])('a document %s reads as its sound farms', async (_, raw, expected) => {
    if (raw !== undefined) memory().data.set(KEY_REBANHO, raw);
    expect(await loadFazendas()).toEqual(expected);
  });

  it('an unreadable device gives no farms instead of failing', async () => {
    memory().data.set(KEY_REBANHO, JSON.stringify(doc));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stored text is sound and only the device fails. A load answers with an empty list where
    // a change would reject.
    memory().get = async () => {
      throw new Error('disk');
    };
    await expect(loadFazendas()).resolves.toEqual([]);
  });

  it('agrees with the whole reading on damaged documents of both forms', async () => {
    // Even seeds take the parted form and odd seeds the one-text form, 75 of each. The seed in the
    // failure message is enough to rebuild the case.
    for (let seed = 1; seed <= 150; seed++) {
      const rnd = mulberry32(seed);
      const texts = seed % 2 === 0 ? damagedHerdParts(rnd) : { [KEY_REBANHO]: JSON.stringify(damage(soundHerd(rnd), rnd)) };
      // Clears part keys left by the previous seed. Parts the store has already parsed may outlive
      // this, but only farms are compared, and those come from the herd key each time.
      memory().data.clear();
      for (const [key, text] of Object.entries(texts)) memory().data.set(key, text);
      expect(await loadFazendas(), `seed ${seed}`).toEqual((await loadRebanho()).fazendas);
    }
  });
});
