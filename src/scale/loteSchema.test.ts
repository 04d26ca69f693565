/*
 * Puts damaged lot lists into the in-memory store and checks what loadLotes makes of them. The two
 * builders give a sound entry and a sound lot, and a case overrides one field with a value of the
 * wrong type. readStored carries the list through JSON and the loader. The last group passes a
 * damaged lot on to the totals, price and search functions.
 */
import { describe, expect, it } from 'vitest';
import { KEY_LOTES } from '../core/storeKeys';
import { memory } from '../../test/store';
import type { LotePesagem } from './lote';
import { rendimentoEfetivo, totaisDoLote, valorDoLote } from './lotes';
import { loadLotes } from './lotesStore';
import { buscaCombina, textoBuscaLote } from './nomeLote';

/**
 * The override is spread last, so it wins. A member overridden with undefined disappears in
 * JSON.stringify, which is how an entry without a net weight is made.
 */
const batida = (over: Record<string, unknown> = {}) => ({
  id: 'item-1-abcd',
  codigo: 1,
  quantidade: 2,
  peso: 900,
  pesoBruto: 910,
  arrobas: 30,
  timestamp: '2025-03-05T12:00:00.000Z',
  ...over,
});

const lote = (over: Record<string, unknown> = {}) => ({
  id: 'sess-1',
  nome: 'Lote A',
  data: '05/03/2025',
  identificarAnimal: false,
  registros: [batida()],
  configuracoes: { rendimentoCarcacaPct: 52, fazenda: 'Santa Fé', precoAtivo: true, precoValor: 300 },
  ...over,
});

/**
 * Damage is mended only in the result: the stored text must stay identical and no write may be
 * counted.
 */
async function readStored(list: unknown): Promise<LotePesagem[]> {
  const text = JSON.stringify(list);
  memory().data.set(KEY_LOTES, text);
  const lidos = await loadLotes();
  expect(memory().data.get(KEY_LOTES)).toBe(text);
  expect(memory().writes).toBe(0);
  return lidos;
}

describe('a lot field of the wrong type', () => {
  it.each([
    ['nome', 5, ''],
    ['nome', { texto: 'x' }, ''],
    ['data', 20250305, ''],
    ['identificarAnimal', 'sim', false],
  ])('%s stored as %j reads as %j', async (campo, stored, expected) => {
    // The second, sound lot shows that damage in one lot does not spread to its neighbour.
    const [lido, outro] = await readStored([lote({ [campo]: stored }), lote({ id: 'sess-2' })]);
    expect(lido).toEqual(lote({ [campo]: expected }));
    expect(outro).toEqual(lote({ id: 'sess-2' }));
  });

  it.each([
    ['fazenda', 12],
    ['comprador', null],
    ['placa', ['ABC']],
    ['rendimentoCarcacaPct', '52'],
    ['precoUnidade', 'arroba'],
    ['precoAtivo', 1],
    ['precoValor', 'abc'],
    ['vacaParidaKg', {}],
  ])('a setting %s stored as %j is left out, which is its default', async (campo, stored) => {
    // Destructuring takes the damaged setting out, which leaves the expected settings in resto.
    const { [campo]: _left, ...resto }: Record<string, unknown> = { ...lote().configuracoes, [campo]: stored };
    const [lido] = await readStored([lote({ configuracoes: { ...lote().configuracoes, [campo]: stored } })]);
    // The keys are compared as well because toEqual treats a member set to undefined like an
    // absent one.
    expect(Object.keys(lido!.configuracoes)).toEqual(Object.keys(resto));
    expect(lido!.configuracoes).toEqual(resto);
  });

  it('a lot missing its own fields keeps them missing', async () => {
    const [lido] = await readStored([{ id: 'sess-1', registros: [], configuracoes: {} }]);
    expect(Object.keys(lido!)).toEqual(['id', 'registros', 'configuracoes']);
  });
});

describe('a lot entry', () => {
  it.each([
    ['quantidade', 'abc', 1],
    ['quantidade', null, 1],
    ['codigo', '3', 0],
    ['arrobas', 'x', 0],
    ['timestamp', 5, ''],
  ])('%s stored as %j reads as %j', async (campo, stored, expected) => {
    const [lido] = await readStored([lote({ registros: [batida({ [campo]: stored })] })]);
    expect(lido!.registros).toEqual([batida({ [campo]: expected })]);
  });

  it.each([
    ['pesoBruto', 'x'],
    ['codigoAnimal', 7],
    ['codigoAnimal', null],
  ])('%s stored as %j is left out', async (campo, stored) => {
    const [lido] = await readStored([lote({ registros: [batida({ [campo]: stored })] })]);
    expect(Object.keys(lido!.registros[0]!)).not.toContain(campo);
  });

  it.each([
    ['without a net weight', batida({ id: 'item-2', peso: undefined })],
    ['whose net weight is text', batida({ id: 'item-2', peso: '900' })],
    ['whose id is a number', batida({ id: 2 })],
  ])('%s is dropped; the other entries stay', async (_case, damaged) => {
    const [lido] = await readStored([lote({ registros: [damaged, batida({ id: 'item-3' })] })]);
    expect(lido!.registros.map((b) => b.id)).toEqual(['item-3']);
  });

  it('a lot whose id is not a text is dropped', async () => {
    expect((await readStored([lote({ id: 1 }), lote({ id: 'sess-2' })])).map((l) => l.id)).toEqual(['sess-2']);
  });
});

describe('what the scale screen computes from a damaged lot', () => {
  it('totals, value, yield and search are numbers and texts', async () => {
    // Entry one reads as 1 head, item-2 is dropped for its null weight and item-3 keeps its 2
    // heads: 3 animals and 900 + 900 = 1800 kg.
    const [lido] = await readStored([
      lote({
        nome: 3,
        configuracoes: { fazenda: { nome: 'Santa Fé' }, rendimentoCarcacaPct: 'abc', precoAtivo: true, precoValor: 300 },
        registros: [batida({ quantidade: 'abc' }), batida({ id: 'item-2', peso: null }), batida({ id: 'item-3', codigoAnimal: 5 })],
      }),
    ]);
    const totais = totaisDoLote(lido!.registros, lido!.configuracoes);
    expect(totais.totalAnimais).toBe(3);
    expect(totais.totalKgVivo).toBe(1800);
    expect(rendimentoEfetivo(lido!.configuracoes)).toBe(50);
    // The unreadable yield falls back to 50, so 1800 × 50 / 100 / 15 = 60 arrobas, and 60 × 300 =
    // 18000.
    expect(valorDoLote(totais, lido!.configuracoes)).toBe(18000);
    // The numeric name reads as empty and the farm object is left out, so the date is the only
    // text to search.
    expect(textoBuscaLote(lido!)).toBe('05/03/2025');
    expect(buscaCombina(textoBuscaLote(lido!), 'santa')).toBe(false);
  });
});
