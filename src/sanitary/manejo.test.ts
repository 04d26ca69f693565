/*
 * Pins the rules of chute sessions handled as plain values: tags are normalised, readings appended
 * or undone, and a session is then counted per product, turned into sanitary records and searched
 * by tag. Sessions, products and readings come from shared builders whose defaults the cases lean
 * on: products p1 and p2, the day 2025-06-01 and draft status. The clock and the random source are
 * passed in wherever an exact id or a current time is compared. No store takes part, so several
 * tests check instead that the session or list handed in stays as it was.
 */
import { describe, expect, it } from 'vitest';
import type { RegistroSanitario } from './registroSanitario';
import {
  addLeitura,
  brincoJaLido,
  contagemPorProduto,
  divergencia,
  historicoPorBrinco,
  makeManejoId,
  normalizeBrinco,
  registrosDaSessao,
  undoUltimaLeitura,
  type Leitura,
} from './manejo';
import { leitura as lida, produto, sessao } from '../../test/builders/chute';

const NOW = new Date('2025-06-01T14:30:00.000Z');
/**
 * Stands in for Math.random with a constant draw, so the tail of a generated id can be written out
 * in full.
 */
const fixed = (value: number) => () => value;

/**
 * Positional shorthand over the builder: a null tag stands for the unidentified animal, and the
 * exceptions are product ids of the session the reading is put in.
 */
const leitura = (brinco: string | null, produtosExcecao: string[] = [], motivoExcecao: string | null = null): Leitura =>
  lida({ brinco, produtosExcecao, motivoExcecao });

describe('ear tags', () => {
  it.each([
    ['  ab-12 3  ', 'AB-123'],
    ['a.b/c_d', 'ABCD'],
    ['0123456789ABCDEFG', '0123456789ABCDE'],
    ['    ', ''],
    ['JOÃO-7', 'JOO-7'],
    [null, ''],
  ])('normalizeBrinco(%j) is %j', (texto, brinco) => {
    // The rows cover upper-casing, inner spaces, dropped punctuation and accented letters, and the
    // cut at 15 characters: the 17-character text loses its final F and G. The hyphen is kept, so
    // AB-123 and AB123 are different tags.
    expect(normalizeBrinco(texto)).toBe(brinco);
  });

  it.each([
    ['ab-1', true],
    [' AB-1 ', true],
    ['AB-2', false],
    ['AB', false],
    // the unidentified animal has no tag, so an empty text never matches it
    ['', false],
    ['***', false],
  ])('brincoJaLido(%j) is %s', (texto, lido) => {
    // The null reading is there on purpose: '***' normalises to an empty text, which must be
    // answered false before it is compared with the readings.
    expect(brincoJaLido(sessao({ leituras: [leitura('AB-1'), leitura(null)] }), texto)).toBe(lido);
  });
});

describe('makeManejoId', () => {
  it('writes the time in base 36 and a six-character tail', () => {
    // A draw of 0.5 is 0.i in base 36, because 18 of 36 is the digit i, and zeros fill the tail to
    // six characters. A draw of 0 must still give six zeros, not a shorter id.
    expect(makeManejoId('ms', NOW.getTime(), fixed(0.5))).toBe(`ms_${NOW.getTime().toString(36)}_i00000`);
    expect(makeManejoId('prd', NOW.getTime(), fixed(0))).toBe(`prd_${NOW.getTime().toString(36)}_000000`);
    // Without a clock or a random source the real ones are used, so only the shape of the id can
    // be checked.
    expect(makeManejoId('lei')).toMatch(/^lei_[0-9a-z]+_[0-9a-z]{6}$/);
  });
});

describe('addLeitura', () => {
  it.each([
    ['a blank tag', { brinco: '   ' }, 'Informe o brinco do animal ou marque sem identificação.'],
    ['a tag of symbols only', { brinco: '*/*' }, 'Informe o brinco do animal ou marque sem identificação.'],
    ['no tag at all', {}, 'Informe o brinco do animal ou marque sem identificação.'],
    [
      'an exception of another session',
      { brinco: 'A1', produtosExcecao: ['p1', 'pX'] },
      'Produto de exceção não pertence a esta sessão.',
    ],
    [
      'an unidentified animal with an unknown exception',
      { semIdentificacao: true, produtosExcecao: ['pX'] },
      'Produto de exceção não pertence a esta sessão.',
    ],
  ])('refuses %s', (_case, input, message) => {
    const before = sessao({ leituras: [leitura('A0')] });
    // A deep copy is needed here: comparing the session with itself would pass even if addLeitura
    // had changed it before throwing.
    const copy = structuredClone(before);
    expect(() => addLeitura(before, input)).toThrow(message);
    expect(before).toEqual(copy);
  });

  it('appends the reading in stored field order and leaves the given session as it was', () => {
    const before = sessao({ leituras: [leitura('A0')] });
    // Both the time and the draw are fixed, so the id and lidoEm are predictable; the tag and the
    // reason are given with stray spaces to show that they are cleaned on the way in.
    const after = addLeitura(before, { brinco: ' ab-7 ', produtosExcecao: ['p2'], motivoExcecao: ' prenhe ' }, NOW, fixed(0.5));
    const expected: Leitura = {
      id: `lei_${NOW.getTime().toString(36)}_i00000`,
      brinco: 'AB-7',
      semIdentificacao: false,
      produtosExcecao: ['p2'],
      motivoExcecao: 'prenhe',
      lidoEm: NOW.toISOString(),
    };
    expect(after.leituras).toHaveLength(2);
    expect(after.leituras[1]).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared apart; it matters because the
    // field order of a reading is its stored order.
    expect(Object.keys(after.leituras[1]!)).toEqual(Object.keys(expected));
    expect(before.leituras).toHaveLength(1);
  });

  it('keeps a given id and time, and does not look for repeated tags or at the status', () => {
    const closed = sessao({ status: 'fechada', leituras: [leitura('A1')] });
    // A1 is already in this closed session, yet the reading is accepted: a caller that wants to
    // refuse repeats or closed sessions has to check before calling.
    const after = addLeitura(closed, { brinco: 'A1', id: 'lei_x', lidoEm: '2025-01-02T03:04:05.000Z' });
    expect(after.leituras[1]).toMatchObject({ id: 'lei_x', brinco: 'A1', lidoEm: '2025-01-02T03:04:05.000Z' });
  });

  it('stores an unidentified animal without a tag, whatever was typed', () => {
    const [lida] = addLeitura(sessao(), { brinco: 'AB12', semIdentificacao: true }).leituras;
    expect(lida).toMatchObject({ brinco: null, semIdentificacao: true });
  });

  it.each([
    [['p2', 'p1', 'p2'], ' vaca prenhe ', ['p2', 'p1'], 'vaca prenhe'],
    [[], 'machucado', [], null],
    [undefined, 'machucado', [], null],
    [['p1'], '   ', ['p1'], null],
    [['p1'], null, ['p1'], null],
  ])('exceptions %j with reason %j are stored as %j with %j', (produtosExcecao, motivoExcecao, excecoes, motivo) => {
    // Repeated exceptions collapse to their first occurrence, so p2, p1, p2 becomes p2, p1. A
    // reason survives only beside at least one exception, and a blank one is stored as null.
    const [lida] = addLeitura(sessao(), { brinco: 'A1', produtosExcecao, motivoExcecao }).leituras;
    expect(lida).toMatchObject({ produtosExcecao: excecoes, motivoExcecao: motivo });
  });
});

describe('undoUltimaLeitura', () => {
  it('drops only the last reading', () => {
    const [a, b] = [leitura('A'), leitura('B')];
    const before = sessao({ leituras: [a, b] });
    expect(undoUltimaLeitura(before).leituras).toEqual([a]);
    // The earlier value still holds both readings, so a caller that kept it can go on using it
    // after the undo.
    expect(before.leituras).toEqual([a, b]);
  });

  it('gives back the session itself when there is nothing to undo', () => {
    const empty = sessao();
    // Identity is checked, not equality: the same object comes back, so a caller can tell by
    // reference that nothing was undone.
    expect(undoUltimaLeitura(empty)).toBe(empty);
  });
});

describe('contagemPorProduto', () => {
  it('counts every reading not excepted, unidentified animals and repeated tags included', () => {
    const s = sessao({
      produtos: [produto({ id: 'p1' }), produto({ id: 'p2' }), produto({ id: 'p3' })],
      leituras: [leitura('A1'), leitura(null, ['p2']), leitura('A1'), leitura('B2', ['p1', 'p2'])],
    });
    // Of four readings, p1 is excepted once and p2 twice, which leaves 3 and 2; p3 has no
    // exception and gets 4. The two A1 readings count separately, as does the animal without a
    // tag.
    expect(contagemPorProduto(s)).toEqual({ p1: 3, p2: 2, p3: 4 });
  });

  it('gives every product 0 in a session without readings', () => {
    expect(contagemPorProduto(sessao())).toEqual({ p1: 0, p2: 0 });
  });
});

describe('registrosDaSessao', () => {
  // Each product meets a different case over three readings: p1 has no exception and counts 3, p2
  // has one and counts 2, p3 is excepted every time and counts 0. The 365-day interval of p3 must
  // therefore leave no trace in the records.
  const fechada = sessao({
    id: 'ms_abc',
    status: 'fechada',
    fechadaEm: '2025-06-01T18:00:00.000Z',
    saldoNoFechamento: 40,
    produtos: [
      produto({ id: 'p1', produto: 'Febre Aftosa', doseTexto: '2 ml', lotePartida: 'L-9', diasReforco: 180 }),
      produto({ id: 'p2', categoria: 'vermifugo', produto: 'Doramectina / Abamectina' }),
      produto({ id: 'p3', produto: 'Raiva dos Herbívoros', diasReforco: 365 }),
    ],
    leituras: [leitura('A1', ['p3']), leitura(null, ['p2', 'p3']), leitura('A1', ['p3'])],
  });

  it('makes one record per product some animal received, in product order', () => {
    const expected: RegistroSanitario[] = [
      {
        id: 'san_ms_abc_p1',
        fazendaId: 'faz_1',
        pastoId: null,
        categoria: 'vacina',
        produto: 'Febre Aftosa',
        lotePartida: 'L-9',
        doseTexto: '2 ml',
        quantidadeAnimais: 3,
        dataAplicacao: '2025-06-01',
        dataProximoReforco: '2025-11-28',
        concluido: false,
        observacao: 'Manejo no tronco em 2025-06-01',
        createdAt: '2025-06-01T18:00:00.000Z',
        manejoSessionId: 'ms_abc',
      },
      {
        id: 'san_ms_abc_p2',
        fazendaId: 'faz_1',
        pastoId: null,
        categoria: 'vermifugo',
        produto: 'Doramectina / Abamectina',
        lotePartida: null,
        doseTexto: null,
        quantidadeAnimais: 2,
        dataAplicacao: '2025-06-01',
        dataProximoReforco: null,
        concluido: false,
        observacao: 'Manejo no tronco em 2025-06-01',
        createdAt: '2025-06-01T18:00:00.000Z',
        manejoSessionId: 'ms_abc',
      },
    ];
    // The closing time wins over the clock for createdAt, so the records carry 18:00 although NOW
    // is 14:30. The booster of p1 falls 180 days after the session's day: 2025-06-01 becomes
    // 2025-11-28.
    const registros = registrosDaSessao(fechada, NOW);
    expect(registros).toEqual(expected);
    expect(registros.map((r) => Object.keys(r))).toEqual(expected.map((r) => Object.keys(r)));
  });

  it('dates the records now when the session has no closing time', () => {
    const registros = registrosDaSessao({ ...fechada, fechadaEm: null }, NOW);
    // Two records are expected because p3 is still skipped; both fall back to the clock passed in.
    expect(registros.map((r) => r.createdAt)).toEqual([NOW.toISOString(), NOW.toISOString()]);
  });

  it('makes no record when every animal was excepted from every product', () => {
    expect(registrosDaSessao(sessao({ leituras: [leitura('A1', ['p1', 'p2'])] }), NOW)).toEqual([]);
  });
});

describe('divergencia', () => {
  it.each([
    [12, 40, -28, true],
    [40, 40, 0, false],
    [41, 40, 1, true],
    [3, 0, 3, true],
    [0, 0, 0, false],
  ])('%i passed against a head count of %i', (passados, saldo, diferenca, divergente) => {
    // The sign tells the direction: 12 passed against 40 gives -28, more animals than the count
    // gives a positive number, and only an exact match is not divergent.
    expect(divergencia(passados, saldo)).toEqual({ diferenca, divergente });
  });
});

describe('historicoPorBrinco', () => {
  const maio = sessao({
    id: 'ms_maio',
    data: '2025-05-01',
    status: 'fechada',
    produtos: [produto({ id: 'p1', produto: 'Aftosa' })],
    leituras: [leitura('B7'), leitura('A1')],
  });
  // A1 goes through twice in this session, the second time excepted from p2, so the tag yields
  // four entries here: two readings times two products.
  const junhoA = sessao({
    id: 'ms_junA',
    fazendaId: 'faz_2',
    data: '2025-06-10',
    status: 'fechada',
    produtos: [produto({ id: 'p1', produto: 'Raiva' }), produto({ id: 'p2', produto: 'Ivermectina' })],
    leituras: [leitura('A1'), leitura('A1', ['p2'], 'prenhe')],
  });
  // Shares its day with junhoA and comes after it in the list, which shows that ties keep their
  // stored order.
  const junhoB = sessao({
    id: 'ms_junB',
    data: '2025-06-10',
    status: 'fechada',
    produtos: [produto({ id: 'p9', produto: 'Pour-On' })],
    leituras: [leitura('A1', ['p9'])],
  });
  // Has the latest day of the four, so it would head the history if drafts were let in; D4 occurs
  // nowhere else.
  const rascunho = sessao({ id: 'ms_draft', data: '2025-07-01', leituras: [leitura('A1'), leitura('D4')] });
  // Stored order is newest first by creation, not by session day.
  const sessoes = [maio, junhoA, rascunho, junhoB];

  it('lists, latest day first, each product of each reading of the tag', () => {
    // Entries are grouped by session, then by reading, then by product. A product the animal was
    // spared is still listed, with aplicado false and the reason if one was given.
    const linhas = historicoPorBrinco(sessoes, ' a1 ').map((e) => [e.sessionId, e.produto, e.aplicado, e.motivoExcecao]);
    expect(linhas).toEqual([
      ['ms_junA', 'Raiva', true, null],
      ['ms_junA', 'Ivermectina', true, null],
      ['ms_junA', 'Raiva', true, null],
      ['ms_junA', 'Ivermectina', false, 'prenhe'],
      ['ms_junB', 'Pour-On', false, null],
      ['ms_maio', 'Aftosa', true, null],
    ]);
  });

  it('gives each entry its session, farm and day', () => {
    expect(historicoPorBrinco([junhoB], 'A1')).toEqual([
      { sessionId: 'ms_junB', fazendaId: 'faz_1', data: '2025-06-10', produto: 'Pour-On', aplicado: false, motivoExcecao: null },
    ]);
    expect(historicoPorBrinco([junhoA], 'A1')[0]).toMatchObject({ fazendaId: 'faz_2' });
  });

  it.each([
    ['a tag seen only in a draft', 'D4'],
    ['a tag never seen', 'Z9'],
    ['a text that leaves no tag', ' */ '],
  ])('is empty for %s', (_case, texto) => {
    expect(historicoPorBrinco(sessoes, texto)).toEqual([]);
  });

  it('does not reorder the list it is given', () => {
    // A shallow copy is enough, since only the order is at stake: the sort has to run on the
    // filtered array, not on the caller's list.
    const copy = [...sessoes];
    historicoPorBrinco(sessoes, 'A1');
    expect(sessoes).toEqual(copy);
  });
});
