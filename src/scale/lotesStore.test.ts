/*
 * Runs the lot store against an in-memory device store. Tests plant raw JSON under KEY_LOTES or
 * build lots through the store's own calls, then compare the returned lot and list with the text
 * that was written. Each change takes the lot the caller holds and returns a new one, so a test
 * must pass the latest result on to the next call. Lot ids come from the fixed instant, so the
 * expected ids hold only when a test begins with no lots stored.
 */
import { describe, expect, it } from 'vitest';
import { StoreFailure } from '../core/storeFailure';
import { storeHealth } from '../core/storeHealth';
import { KEY_LOTES } from '../core/storeKeys';
import { memory } from '../../test/store';
import type { LotePesagem } from './lote';
import {
  addBatida,
  confirmarPeso,
  corrigirPeso,
  createLote,
  createLotePhoto,
  loadLotes,
  removeBatida,
  removeLote,
  saveLote,
  setIdentificarAnimal,
  updateConfiguracoes,
} from './lotesStore';
import { batida, lote as loteDePesagem } from '../../test/builders/lots';

// Noon UTC: the device date is 05/03/2025 in every Brazilian zone.
const now = new Date('2025-03-05T12:00:00.000Z');
/**
 * Ids are built on this number: `sess-` plus it for a lot, `item-` plus it and a random tail for
 * an entry.
 */
const ms = now.getTime();

/**
 * Parses the written text directly instead of calling loadLotes, whose shaping could hide what was
 * really stored. Gives undefined while the key has never been written.
 */
function stored(): unknown {
  const raw = memory().data.get(KEY_LOTES);
  return raw === undefined ? undefined : JSON.parse(raw);
}

/** A stored lot named after its id. */
const lote = (id: string, fields: Partial<LotePesagem> = {}): LotePesagem => loteDePesagem({ id, nome: id, ...fields });

/** A new lot with readings of the given gross weights, oldest first. */
async function comLeituras(pesos: number[]): Promise<LotePesagem> {
  // Each reading goes onto the lot returned by the one before. addBatida extends the lot it is
  // given, not the stored copy, so reusing the first lot would leave only the last reading.
  let atual = (await createLote({ nome: 'Lote A' }, now)).lote;
  for (const peso of pesos) {
    const r = await addBatida(atual, peso, 1, '', now);
    // A refused reading gives null; stopping here keeps a test from going on with fewer entries
    // than it asked for.
    if (!r) throw new Error('reading refused');
    atual = r.lote;
  }
  return atual;
}

describe('loadLotes', () => {
  // undefined stands for a key that was never written. The second text does not parse; the others
  // are valid JSON but no list, and a single lot outside a list is not rescued.
  it.each([[undefined], ['not json'], ['{"id":"sess-1"}'], ['null'], ['"texto"'], ['7']])(
    'reads %j as no lots',
    async (raw) => {
      if (raw !== undefined) memory().data.set(KEY_LOTES, raw);
      expect(await loadLotes()).toEqual([]);
    },
  );

  it('reads a stored list as it is', async () => {
    const lotes = [lote('sess-2', { nome: 'Lote B' }), lote('sess-1', { nome: 'Lote A', identificarAnimal: true })];
    memory().data.set(KEY_LOTES, JSON.stringify(lotes));
    expect(await loadLotes()).toEqual(lotes);
  });

  it('drops entries that are not objects and gives a lot missing its settings or entries {} and []', async () => {
    // The timestamp is no date, yet the entry must come back unchanged: entries are kept for being
    // objects, not for having sound fields.
    const registro = batida({ timestamp: 'x' });
    memory().data.set(
      KEY_LOTES,
      JSON.stringify([null, 3, 'x', [], { id: 'sess-2', nome: 'B' }, { id: 'sess-1', registros: [null, registro, 4], configuracoes: 'x' }]),
    );
    // The empty array is dropped from the list although typeof calls it an object. Settings of the
    // wrong type become {}, while the missing name of sess-1 is not filled in, so readers of a lot
    // must cope without one.
    expect(await loadLotes()).toEqual([
      { id: 'sess-2', nome: 'B', configuracoes: {}, registros: [] },
      { id: 'sess-1', configuracoes: {}, registros: [registro] },
    ]);
  });
});

describe('saveLote and removeLote', () => {
  it('replaces a stored lot in place, puts a new one at the front, and removes by id', async () => {
    memory().data.set(KEY_LOTES, JSON.stringify([lote('sess-2'), lote('sess-1')]));
    const trocado = lote('sess-1', { nome: 'Trocado' });
    // The replaced lot stays second. Saving must not reorder the list, which otherwise runs newest
    // first.
    expect((await saveLote(trocado)).map((l) => l.nome)).toEqual(['sess-2', 'Trocado']);
    expect((await saveLote(lote('sess-3'))).map((l) => l.id)).toEqual(['sess-3', 'sess-2', 'sess-1']);
    expect(await removeLote('sess-2')).toEqual([lote('sess-3'), trocado]);
    expect(stored()).toEqual([lote('sess-3'), trocado]);
  });

  it('a failed write rejects, keeps the stored list and warns', async () => {
    memory().data.set(KEY_LOTES, JSON.stringify([lote('sess-1')]));
    // The refusal hits the write, after the list was read and the new lot put in, so the stored
    // text must still be the old one.
    memory().failNextWrites(1);
    await expect(saveLote(lote('sess-2'))).rejects.toBeInstanceOf(StoreFailure);
    expect(stored()).toEqual([lote('sess-1')]);
    expect(storeHealth.isFailing()).toBe(true);
  });
});

describe('createLote', () => {
  // The typed name wins and is abbreviated, with "dois" turned into 2; a blank name falls back to
  // the farm, and when both are blank the lot is called "Pesagem" with the device date.
  it.each([
    [{ nome: '  lote dois fazenda santa maria montes claros ', fazenda: 'Boa Vista' }, 'Lote 2 Faz. Sta. Maria Moc'],
    [{ nome: '   ', fazenda: ' sítio boa vista ' }, 'Sít. Boa Vista'],
    [{ nome: '', fazenda: ' ' }, 'Pesagem 05/03/2025'],
  ])('%j is named %j', async (campos, nome) => {
    expect((await createLote(campos, now)).lote.nome).toBe(nome);
  });

  it('stores the lot at the front with its particulars trimmed, the plate upper case and blanks left out', async () => {
    memory().data.set(KEY_LOTES, JSON.stringify([lote('sess-1')]));
    const { lotes, lote: novo } = await createLote(
      { nome: 'Lote 1', fazenda: ' Faz. Boa Vista ', tipoGado: 'Nelore', comprador: '  ', placa: ' abc-1d23 ', operador: '' },
      now,
    );
    // The 50 % yield is not among the fields passed in: every lot made here starts with it. The
    // blank buyer and operator leave no value in the settings.
    expect(novo).toEqual({
      id: `sess-${ms}`,
      nome: 'Lote 1',
      data: '05/03/2025',
      identificarAnimal: false,
      registros: [],
      configuracoes: { rendimentoCarcacaPct: 50, fazenda: 'Faz. Boa Vista', tipoGado: 'Nelore', placa: 'ABC-1D23' },
    });
    expect(lotes).toEqual([novo, lote('sess-1')]);
    expect(stored()).toEqual(lotes);
  });

  // Both lots would be sess-ms. The second finds that id taken in the stored list and moves on to
  // ms + 1; with equal ids it would have replaced the first.
  it('two lots made in the same millisecond keep apart', async () => {
    await createLote({ nome: 'Primeiro' }, now);
    const { lotes } = await createLote({ nome: 'Segundo' }, now);
    expect(lotes.map((l) => [l.id, l.nome])).toEqual([
      [`sess-${ms + 1}`, 'Segundo'],
      [`sess-${ms}`, 'Primeiro'],
    ]);
  });
});

describe('createLotePhoto', () => {
  // The label is title-cased for the lot's name but only trimmed for the cattle type. Without a
  // label the two differ: the name says Bovinos, the type is Nelore.
  it.each([
    ['Nelore', 'Lote Foto Nelore', 'Nelore'],
    [' angus cruzado ', 'Lote Foto Angus Cruzado', 'angus cruzado'],
    [null, 'Lote Foto Bovinos', 'Nelore'],
    ['  ', 'Lote Foto Bovinos', 'Nelore'],
  ])('label %j makes %j of %j', async (label, nome, tipoGado) => {
    const { lote: novo } = await createLotePhoto(label, now);
    expect(novo).toMatchObject({ id: `sess-${ms}`, nome, registros: [], configuracoes: { rendimentoCarcacaPct: 50, tipoGado } });
  });
});

describe('addBatida', () => {
  it('registers a typed reading with the discounts at the front, with its id and instant', async () => {
    const base = (await createLote({ nome: 'Lote A' }, now)).lote;
    const { lote: comDesconto } = await updateConfiguracoes(base, {
      vacaParidaAtivo: true,
      vacaParidaKg: 15,
      dormiuSoltoAtivo: true,
      dormiuSoltoPct: 4,
    });
    // The fixed kilos come off before the percentage: 480 − 15 = 465, and 465 × 0.96 = 446.4; the
    // other order would give 445.8. Arrobas are 446.4 × 0.5 / 15 = 14.88. The tag is ignored
    // because the lot is not in ear-tag mode, and the tail 4fzz is the first four base-36 digits
    // of 0.123456789.
    const r = await addBatida(comDesconto, '480,0', 1, 'ignorado', now, () => 0.123456789);
    expect(r?.lote.registros).toEqual([
      { id: `item-${ms}-4fzz`, codigo: 1, quantidade: 1, peso: 446.4, pesoBruto: 480, arrobas: 14.88, timestamp: now.toISOString() },
    ]);
    expect(stored()).toEqual(r?.lotes);
  });

  it('pads a short random tail to four characters', async () => {
    const base = (await createLote({ nome: 'Lote A' }, now)).lote;
    // 0.5 in base 36 is 0.i, a single digit, so zeros fill the tail up to i000.
    const r = await addBatida(base, 450, 1, '', now, () => 0.5);
    expect(r?.lote.registros[0]?.id).toBe(`item-${ms}-i000`);
  });

  // Zero, negative, non-numeric and empty input is refused, and so is anything over 25,000,
  // whether typed with a decimal comma or given as a number.
  it.each([['0'], ['-3'], ['abc'], [''], ['25000,1'], [25_000.1], [0]])('ignores %j without writing', async (entrada) => {
    const base = (await createLote({ nome: 'Lote A' }, now)).lote;
    // Counted after createLote, which writes once itself.
    const writes = memory().writes;
    expect(await addBatida(base, entrada, 1, '', now)).toBeNull();
    expect(memory().writes).toBe(writes);
  });

  // The upper limit is inclusive; 25,000.1 is already refused.
  it('accepts 25,000 kg', async () => {
    const base = (await createLote({ nome: 'Lote A' }, now)).lote;
    expect((await addBatida(base, '25000', 1, '', now))?.lote.registros[0]?.pesoBruto).toBe(25_000);
  });

  // Outside ear-tag mode a reading may cover several head, and 0 head counts as 1. In ear-tag mode
  // it is one animal whatever the head count, the tag is trimmed and upper-cased, and a blank tag
  // becomes BOI- plus the entry's number.
  it.each([
    [false, 3, ' boi-014 ', { quantidade: 3, peso: 1000 }],
    [false, 0, '', { quantidade: 1 }],
    [true, 3, ' boi-014 ', { quantidade: 1, codigoAnimal: 'BOI-014' }],
    [true, 1, '   ', { quantidade: 1, codigoAnimal: 'BOI-3' }],
  ])('ear-tag mode %s, %d head, tag %j', async (porBrinco, cabecas, brinco, esperado) => {
    // Two earlier readings make the next number 3, which the generated tag BOI-3 relies on.
    let atual = await comLeituras([400, 410]);
    atual = (await setIdentificarAnimal(atual, porBrinco)).lote;
    const nova = (await addBatida(atual, 1000, cabecas, brinco, now))?.lote.registros[0];
    expect(nova).toMatchObject({ codigo: 3, ...esperado });
    // toMatchObject lets extra properties pass, so the absent tag needs its own check.
    if (!porBrinco) expect(nova).not.toHaveProperty('codigoAnimal');
  });

  // The next number is the highest one left plus 1. With 3 and 1 left it is 4, where counting
  // entries would give a second 3; once the last entry is removed, its number 3 is used again.
  it.each([
    ['removing entry 2 of 3', 2, [3, 1], 4],
    ['removing entry 3 of 3', 3, [2, 1], 3],
  ])('%s: the others keep their numbers', async (_caso, removido, restantes, proximo) => {
    const atual = await comLeituras([400, 410, 420]);
    const alvo = atual.registros.find((b) => b.codigo === removido);
    const { lote: depois } = await removeBatida(atual, alvo?.id ?? '');
    expect(depois.registros.map((b) => b.codigo)).toEqual(restantes);
    expect((await addBatida(depois, 430, 1, '', now))?.lote.registros[0]?.codigo).toBe(proximo);
  });
});

describe('updateConfiguracoes', () => {
  it('merges over the stored settings and recomputes every entry; turning it off restores the gross weights', async () => {
    const atual = await comLeituras([480, 500]);
    const { lote: ligado } = await updateConfiguracoes(atual, { vacaParidaAtivo: true, vacaParidaKg: 15 });
    expect(ligado.configuracoes).toEqual({ rendimentoCarcacaPct: 50, vacaParidaAtivo: true, vacaParidaKg: 15 });
    // Entries are newest first, so the 500 kg reading leads: 500 − 15 = 485 and 480 − 15 = 465.
    expect(ligado.registros.map((b) => [b.peso, b.pesoBruto])).toEqual([
      [485, 500],
      [465, 480],
    ]);
    const { lote: desligado, lotes } = await updateConfiguracoes(ligado, { vacaParidaAtivo: false, rendimentoCarcacaPct: 54 });
    // Net weights are worked out again from pesoBruto, not from the previous net, which is why
    // switching the discount off brings them back. At the new 54 % yield, 500 × 0.54 / 15 = 18 and
    // 480 × 0.54 / 15 = 17.28.
    expect(desligado.registros.map((b) => [b.peso, b.pesoBruto, b.arrobas])).toEqual([
      [500, 500, 18],
      [480, 480, 17.28],
    ]);
    expect(stored()).toEqual(lotes);
  });

  it('keeps fields unknown to this version on the lot, its settings and its entries, and stores particulars clean', async () => {
    // One unknown field at each level: origem on the lot, corCurral in the settings, balanca on
    // the entry. Rebuilding any of these from known fields alone would lose data.
    const antigo = {
      ...lote('sess-1'),
      origem: 'v1',
      configuracoes: { rendimentoCarcacaPct: 50, corCurral: 'azul', comprador: 'JBS' },
      registros: [{ ...batida({ timestamp: 'x' }), balanca: 'B2' }],
    } as unknown as LotePesagem;
    // A blank buyer removes the stored one instead of being saved as an empty text.
    const { lote: novo } = await updateConfiguracoes(antigo, { placa: ' xyz9a88 ', comprador: ' ', motorista: ' Zé ' });
    expect(novo).toEqual({
      ...antigo,
      configuracoes: { rendimentoCarcacaPct: 50, corCurral: 'azul', placa: 'XYZ9A88', motorista: 'Zé' },
    });
  });
});

describe('setIdentificarAnimal', () => {
  // Entries weighed before the switch get no tag, and their head counts stay.
  it('switches the mode and leaves the entries already made untouched', async () => {
    const atual = await comLeituras([400]);
    const { lote: porBrinco } = await setIdentificarAnimal(atual, true);
    expect(porBrinco).toEqual({ ...atual, identificarAnimal: true });
  });
});

describe('the screen hands in its open lot', () => {
  it('the other stored lots stay as stored', async () => {
    memory().data.set(KEY_LOTES, JSON.stringify([lote('sess-2', { nome: 'Outro' })]));
    const { lote: aberto } = await createLote({ nome: 'Aberto' }, now);
    // Only the open lot is handed in. The rest of the list is read afresh when saving, so a
    // screen's older view cannot overwrite the other lots.
    const r = await addBatida(aberto, 450, 1, '', now);
    expect(r?.lotes.map((l) => [l.nome, l.registros.length])).toEqual([
      ['Aberto', 1],
      ['Outro', 0],
    ]);
  });
});

describe('corrigirPeso and confirmarPeso', () => {
  // A function, so each use gets a fresh lot to compare against. The entry takes the builder's
  // default id, the item-1 that the tests look up.
  const tagged = () => lote('sess-1', { identificarAnimal: true, registros: [batida({ codigo: 1, codigoAnimal: 'BR12', peso: 900, pesoBruto: 900 })] });

  it('store the corrected weight, then the confirmation, each building on the stored lot', async () => {
    memory().data.set(KEY_LOTES, JSON.stringify([lote('sess-2'), tagged()]));
    const corrigido = await corrigirPeso(tagged(), 'item-1', '450,5');
    // The correction replaces net and gross alike, and arrobas follow: 450.5 × 0.5 / 15 = 15.02.
    expect(corrigido?.lote.registros[0]).toMatchObject({ peso: 450.5, pesoBruto: 450.5, arrobas: 15.02 });
    // The confirmation must start from the corrected lot; handing in tagged() again would save the
    // 900 kg back over the correction.
    const confirmado = await confirmarPeso(corrigido!.lote, 'item-1');
    expect(stored()).toEqual([lote('sess-2'), confirmado.lote]);
    expect(confirmado.lote.registros[0]).toMatchObject({ peso: 450.5, pesoConfirmado: true });
  });

  it('writes nothing for an unacceptable weight', async () => {
    memory().data.set(KEY_LOTES, JSON.stringify([tagged()]));
    const texto = memory().data.get(KEY_LOTES);
    expect(await corrigirPeso(tagged(), 'item-1', '0')).toBeNull();
    expect(memory().data.get(KEY_LOTES)).toBe(texto);
  });

  // The changes are wrapped in functions so that they start only after the lot is stored and the
  // write failure is set up.
  it.each([
    ['a correction', () => corrigirPeso(tagged(), 'item-1', 450)],
    ['a confirmation', () => confirmarPeso(tagged(), 'item-1')],
  ])('%s the device refuses rejects and keeps the stored weight', async (_name, mudar) => {
    memory().data.set(KEY_LOTES, JSON.stringify([tagged()]));
    memory().failNextWrites(1);
    await expect(mudar()).rejects.toBeInstanceOf(StoreFailure);
    expect(stored()).toEqual([tagged()]);
  });
});
