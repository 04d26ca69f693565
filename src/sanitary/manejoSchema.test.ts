/*
 * Checks what a damaged chute-session list looks like once it has been read from the store. Each
 * case plants raw JSON under the manejo key and loads it through the store module, so the schema
 * is exercised the way the screens meet it. Fields of the wrong type take a default, entries
 * without a text id are dropped, and the second group feeds the mended sessions to the functions
 * behind the chute overlay and the history. Reading must not write the repaired form back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_MANEJO } from '../core/storeKeys';
import { memory } from '../../test/store';
import { contagemPorProduto, historicoPorBrinco, registrosDaSessao, type ManejoSession } from './manejo';
import { loadManejo, rascunhoAtual } from './manejoStore';
import { linhaSessao } from './screen/historicoBrinco';
import { avisoRascunho, textoAplicando, ultimosAnimais } from './screen/troncoPassos';

/**
 * At 18:00 UTC the day is 2025-06-01 both in UTC and in the time zones behind it, so HOJE holds
 * there too.
 */
const NOW = new Date('2025-06-01T18:00:00.000Z');
const HOJE = '2025-06-01';

/**
 * The builders here take and return loose records, so a case can plant values that the session
 * types would refuse.
 */
const produto = (over: Record<string, unknown> = {}) => ({
  id: 'prd_1',
  categoria: 'vacina',
  produto: 'Febre Aftosa',
  doseTexto: '2 ml',
  lotePartida: null,
  diasReforco: 180,
  ...over,
});

const leitura = (over: Record<string, unknown> = {}) => ({
  id: 'lei_1',
  brinco: 'A1',
  semIdentificacao: false,
  produtosExcecao: [],
  motivoExcecao: null,
  lidoEm: '2025-05-20T13:00:00.000Z',
  ...over,
});

const sessao = (over: Record<string, unknown> = {}) => ({
  id: 'ms_1',
  fazendaId: 'faz_1',
  data: '2025-05-20',
  produtos: [produto()],
  leituras: [leitura()],
  status: 'rascunho',
  criadaEm: '2025-05-20T12:00:00.000Z',
  fechadaEm: null,
  saldoNoFechamento: null,
  ...over,
});

/**
 * Plants the list as text straight in the engine's data, loads it, and then requires the same text
 * and a write count of zero: mending happens in memory only.
 */
async function readStored(list: unknown): Promise<ManejoSession[]> {
  const text = JSON.stringify(list);
  memory().data.set(KEY_MANEJO, text);
  const lidas = await loadManejo();
  expect(memory().data.get(KEY_MANEJO)).toBe(text);
  expect(memory().writes).toBe(0);
  return lidas;
}

beforeEach(() => {
  // Only Date is faked, because a missing day defaults to today; real timers keep running, so the
  // awaited store calls are not held up.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a session field of the wrong type takes its default', () => {
  it.each([
    ['data', 20250520, HOJE],
    ['data', null, HOJE],
    ['fazendaId', 1, ''],
    ['status', 'aberta', 'fechada'],
    ['status', 0, 'fechada'],
    ['criadaEm', false, ''],
    ['fechadaEm', 5, null],
    ['saldoNoFechamento', 'abc', null],
    ['produtos', 'x', []],
    ['leituras', { l: 1 }, []],
  ])('%s stored as %j reads as %j', async (campo, stored, expected) => {
    // The second, sound session shows that one bad field costs neither its own session nor its
    // neighbour. An unknown status reads as closed, so that it cannot be resumed as a draft and
    // closed into records.
    const [lida, outra] = await readStored([sessao({ [campo]: stored }), sessao({ id: 'ms_2' })]);
    expect(lida).toEqual(sessao({ [campo]: expected }));
    expect(outra).toEqual(sessao({ id: 'ms_2' }));
  });

  it.each([
    ['produto', { id: 'prd_1', produto: 42 }, { produto: '' }],
    ['produto', { id: 'prd_1', categoria: null }, { categoria: 'vacina' }],
    ['produto', { id: 'prd_1', doseTexto: 2, lotePartida: [] }, { doseTexto: null, lotePartida: null }],
    ['produto', { id: 'prd_1', diasReforco: '180' }, { diasReforco: null }],
  ])('a %s stored as %j is mended to %j', async (_kind, over, expected) => {
    const [lida] = await readStored([sessao({ produtos: [produto(over)] })]);
    // The expected values are laid over the damaged ones, so each field not named in the row must
    // come through unchanged. The text '180' is not converted to a number: it becomes null, which
    // means no booster.
    expect(lida?.produtos).toEqual([produto({ ...over, ...expected })]);
  });

  // Values are not coerced: the text 'não' would be truthy, yet it reads as false. Inside a list
  // only the bad items go, so prd_1 survives beside 3 and null.
  it.each([
    [{ brinco: 123 }, { brinco: null }],
    [{ semIdentificacao: 'não' }, { semIdentificacao: false }],
    [{ produtosExcecao: 'prd_1' }, { produtosExcecao: [] }],
    [{ produtosExcecao: ['prd_1', 3, null] }, { produtosExcecao: ['prd_1'] }],
    [{ motivoExcecao: 1 }, { motivoExcecao: null }],
    [{ lidoEm: null }, { lidoEm: '' }],
  ])('a reading stored with %j reads with %j', async (over, expected) => {
    const [lida] = await readStored([sessao({ leituras: [leitura(over)] })]);
    expect(lida?.leituras).toEqual([leitura({ ...over, ...expected })]);
  });

  it('drops sessions, products and readings whose id is not a text', async () => {
    const lidas = await readStored([
      sessao({ id: 5 }),
      sessao({ id: 'ms_2', produtos: [produto({ id: 1 }), produto({ id: 'prd_2' })], leituras: [leitura({ id: null }), leitura({ id: 'lei_2' })] }),
    ]);
    expect(lidas.map((s) => s.id)).toEqual(['ms_2']);
    expect(lidas[0]?.produtos.map((p) => p.id)).toEqual(['prd_2']);
    expect(lidas[0]?.leituras.map((l) => l.id)).toEqual(['lei_2']);
  });
});

describe('what the chute overlay and the ear-tag history need', () => {
  it('a draft whose day and product name are damaged is still found, described and closable', async () => {
    await readStored([sessao({ data: 7, produtos: [produto({ produto: { nome: 'x' } })] })]);
    const draft = await rascunhoAtual();
    expect(draft?.data).toBe(HOJE);
    expect(avisoRascunho(draft!, 'Santa Fé')).toContain('de 01/06/2025');
    // The damaged name reads as an empty text, so nothing follows the label.
    expect(textoAplicando(draft!.produtos, [])).toBe('Aplicando: ');
    expect(() => ultimosAnimais(draft!)).not.toThrow();
    // The default reading has no exceptions, so the one product still gives a record, dated with
    // the substituted day.
    expect(registrosDaSessao(draft!, NOW).map((r) => r.dataAplicacao)).toEqual([HOJE]);
  });

  it('a closed session with damaged readings shows in the history and counts', async () => {
    // The null exception list reads as empty, which makes the product count as applied; the bare
    // 'x' is dropped, so one animal remains.
    const lidas = await readStored([
      sessao({ status: 'fechada', produtos: [produto({ produto: 9 })], leituras: [leitura({ produtosExcecao: null }), 'x'] }),
    ]);
    expect(historicoPorBrinco(lidas, 'A1').map((e) => [e.produto, e.aplicado])).toEqual([['', true]]);
    expect(contagemPorProduto(lidas[0]!)).toEqual({ prd_1: 1 });
    expect(linhaSessao(lidas[0]!, () => 'Santa Fé')).toBe('Santa Fé · 1 animal · ');
  });
});
