/*
 * Exercises the correction of herd movements from end to end: a small log is built, one entry is
 * corrected, and the balances are recounted and compared with hand-worked figures. Cases cover
 * what a correction changes, when it is refused, chains of corrections and their deletion, yearly
 * and monthly figures, farm removal, and a round trip through JSON. Each test builds its own herd;
 * the clock's counter is the state they share.
 */
import { describe, expect, it } from 'vitest';
import { fazenda, mov, pasto, rebanho } from '../../test/builders/herd';
import type { Clock } from '../core/clock';
import { emVigor, saldoFazenda, saldoPasto, saldosRebanho, serieMensal, totaisDoAno } from './balances';
import { applyCorrigirMovimentacao, MSG_JA_CORRIGIDO, MSG_NADA_MUDOU, type CorrecaoInput } from './correcao';
import { applyRemoveFazenda, applyRemoveMovimentacao } from './ledger';
import type { Movimentacao, Rebanho } from './rebanho';
import { shapeRebanho } from './rebanhoSchema';

const NOW = new Date('2025-03-10T15:00:00.000Z');
/**
 * Grows over the whole run and is not reset between tests, so the exact millisecond of an entry
 * depends on what ran before. Since `random` is constant, time is what tells two ids apart.
 */
let passo = 0;
// Each change a millisecond after the last: two corrections never share an id.
const clock = (): Clock => ({ now: new Date(NOW.getTime() + passo++), random: () => 0.5 });

// Farm A (pastures Rio and Morro) and farm B (pasture Baixada): 10 head arrived
// at Rio, 8 of them later left it; 5 went from Rio's farm to B in another entry.
function herd(): Rebanho {
  // Newest entry first, the order a correction keeps by going to the front. Uncorrected, farm A
  // holds 10 − 8 + 6 − 5 = 3 head (Rio 2, Morro 1) and farm B holds 5, all in Baixada.
  return rebanho({
    fazendas: [fazenda({ id: 'fa', nome: 'Boa Vista' }), fazenda({ id: 'fb', nome: 'Santa Rita' })],
    pastos: [
      pasto({ id: 'rio', fazendaId: 'fa', nome: 'Rio' }),
      pasto({ id: 'morro', fazendaId: 'fa', nome: 'Morro' }),
      pasto({ id: 'baixada', fazendaId: 'fb', nome: 'Baixada' }),
    ],
    movimentacoes: [
      mov({ id: 'transf', fazendaId: 'fa', pastoId: 'morro', tipo: 'transferencia', fazendaDestinoId: 'fb', pastoDestinoId: 'baixada', quantidade: 5, data: '2025-03-03' }),
      mov({ id: 'morro_in', fazendaId: 'fa', pastoId: 'morro', tipo: 'entrada', quantidade: 6, data: '2025-03-02' }),
      mov({ id: 'saida', fazendaId: 'fa', pastoId: 'rio', tipo: 'saida', quantidade: 8, data: '2025-03-02' }),
      mov({ id: 'chegada', fazendaId: 'fa', pastoId: 'rio', tipo: 'entrada', quantidade: 10, categoria: 'Bois', data: '2025-02-20' }),
    ],
  });
}

/**
 * A correction takes the full set of fields, not a patch: a null pasture means no pasture, not an
 * unchanged one. So the recorded values are copied first and `mudar` is spread last to override
 * them.
 */
const campos = (m: Movimentacao, mudar: Partial<CorrecaoInput>): CorrecaoInput => ({
  quantidade: m.quantidade,
  pastoId: m.pastoId,
  pastoDestinoId: m.pastoDestinoId,
  categoria: m.categoria,
  observacao: m.observacao,
  data: m.data,
  ...mudar,
});

/**
 * The id must exist in `doc`, since `campos` reads the movement found; the test for a missing
 * movement therefore calls `applyCorrigirMovimentacao` directly.
 */
function corrigir(doc: Rebanho, id: string, mudar: Partial<CorrecaoInput>) {
  const alvo = doc.movimentacoes.find((m) => m.id === id)!;
  return applyCorrigirMovimentacao(doc, id, campos(alvo, mudar), clock());
}

const contagens = (doc: Rebanho) => {
  const s = saldosRebanho(doc.movimentacoes);
  return { fa: s.saldoFazenda('fa'), fb: s.saldoFazenda('fb'), rio: s.saldoPasto('rio'), morro: s.saldoPasto('morro'), baixada: s.saldoPasto('baixada') };
};

describe('a correction', () => {
  it('puts the corrected entry in front and keeps the original as recorded, which no longer counts', () => {
    const doc = herd();
    const { state, movimentacao } = corrigir(doc, 'chegada', { quantidade: 12, observacao: ' contei errado ' });
    expect(state.movimentacoes[0]).toBe(movimentacao);
    expect(movimentacao).toMatchObject({ corrigeId: 'chegada', tipo: 'entrada', fazendaId: 'fa', quantidade: 12, observacao: 'contei errado', categoria: 'Bois' });
    // Compared to the minute, because the milliseconds depend on how many clocks were made
    // earlier.
    expect(movimentacao.createdAt.slice(0, 16)).toBe('2025-03-10T15:00');
    expect(state.movimentacoes.slice(1)).toEqual(doc.movimentacoes);
    // `toBe` asks for the very same object, which the `toEqual` above would not: the original is
    // carried over, not copied.
    expect(state.movimentacoes.find((m) => m.id === 'chegada')).toBe(doc.movimentacoes.find((m) => m.id === 'chegada'));
    expect(emVigor(state.movimentacoes).map((m) => m.id)).not.toContain('chegada');
    expect(contagens(doc)).toEqual({ fa: 3, fb: 5, rio: 2, morro: 1, baixada: 5 });
    // Rio is now 12 − 8 = 4 and farm A 12 − 8 + 6 − 5 = 5. Had the original still counted, Rio
    // would show 14.
    expect(contagens(state)).toEqual({ fa: 5, fb: 5, rio: 4, morro: 1, baixada: 5 });
  });

  // In the first case Morro ends at 6 − 6 = 0, which is allowed: a count is refused below zero,
  // not at it. In the second, farm B keeps its 5 head while Baixada drops to 0, leaving them in no
  // pasture.
  it.each([
    ['the count of a transfer between farms', 'transf', { quantidade: 6 }, { fa: 2, fb: 6, rio: 2, morro: 0, baixada: 6 }],
    ['the receiving pasture of a transfer', 'transf', { pastoDestinoId: null }, { fa: 3, fb: 5, rio: 2, morro: 1, baixada: 0 }],
    ['the date and category alone', 'chegada', { data: '2025-02-21', categoria: 'Garrotes' }, { fa: 3, fb: 5, rio: 2, morro: 1, baixada: 5 }],
  ] as const)('recounts every place: %s', (_, id, mudar, esperado) => {
    expect(contagens(corrigir(herd(), id, mudar).state)).toEqual(esperado);
  });

  // Pastures are checked before farms, and the first failing place is the one named. The last case
  // takes the transfer off Morro, so no pasture goes negative and the farm is reported: 10 − 8 + 6
  // − 12 = −4.
  it.each([
    ['an arrival cut below what already left', 'chegada', { quantidade: 7 }, 'Com essa correção, o pasto "Rio" ficaria com -1 animais. Confira a quantidade e o pasto.'],
    ['a departure made larger than the pasture held', 'saida', { quantidade: 11 }, 'Com essa correção, o pasto "Rio" ficaria com -1 animais. Confira a quantidade e o pasto.'],
    ['an arrival moved off the pasture its head left from', 'morro_in', { pastoId: 'rio' }, 'Com essa correção, o pasto "Morro" ficaria com -5 animais. Confira a quantidade e o pasto.'],
    ['a transfer larger than the farm sent', 'transf', { quantidade: 12, pastoId: null }, 'Com essa correção, a fazenda "Boa Vista" ficaria com -4 animais. Confira a quantidade e o pasto.'],
  ] as const)('is refused when it would take a count below zero: %s', (_, id, mudar, mensagem) => {
    // An `Error` object makes `toThrow` compare the whole message; a plain string would match any
    // part of it.
    expect(() => corrigir(herd(), id, mudar)).toThrow(new Error(mensagem));
  });

  it('may leave a count that was already below zero where it was, or raise it', () => {
    // Farm A without its arrival: Rio at −8.
    const semChegada = { ...herd(), movimentacoes: herd().movimentacoes.filter((m) => m.id !== 'chegada') };
    // −3 is still negative but higher than −8, so it passes; −9 below is lower than −8 and is
    // refused.
    expect(contagens(corrigir(semChegada, 'saida', { quantidade: 3 }).state).rio).toBe(-3);
    expect(() => corrigir(semChegada, 'saida', { quantidade: 9 })).toThrow(/"Rio" ficaria com -9 animais/);
  });

  // Input is normalised before it is judged: 0.9 head is floored to 0, a blank date trims to
  // empty, and a blank note becomes null, the same as having none.
  it.each([
    ['nothing changed', 'chegada', {}, MSG_NADA_MUDOU],
    ['only blanks added to the note', 'chegada', { observacao: '  ' }, MSG_NADA_MUDOU],
    ['no head', 'chegada', { quantidade: 0 }, 'Informe quantos animais.'],
    ['a fraction of a head', 'chegada', { quantidade: 0.9 }, 'Informe quantos animais.'],
    ['no date', 'chegada', { data: ' ' }, 'Informe a data.'],
    ['a pasture of another farm', 'chegada', { pastoId: 'baixada' }, 'Pasto não encontrado.'],
    ['a receiving pasture of the sending farm', 'transf', { pastoDestinoId: 'rio' }, 'Pasto não encontrado.'],
    ['a missing movement', 'nenhum', {}, 'Registro não encontrado.'],
  ] as const)('refuses %s', (_, id, mudar, mensagem) => {
    const doc = herd();
    // For the unknown id a built movement supplies the fields, so the refusal comes from the
    // function under test.
    const alvo = doc.movimentacoes.find((m) => m.id === id) ?? mov({ id });
    expect(() => applyCorrigirMovimentacao(doc, id, campos(alvo, mudar), clock())).toThrow(new Error(mensagem));
  });

  it('refuses an audit entry and an entry already corrected; the correction itself can be corrected', () => {
    const doc = applyRemoveMovimentacao(herd(), 'morro_in', clock());
    // Removing a movement leaves an audit entry at the front of the log; its kind is not
    // correctable, so it is refused with the same message as a missing one.
    const aviso = doc.movimentacoes[0]!;
    expect(() => applyCorrigirMovimentacao(doc, aviso.id, campos(aviso, { quantidade: 1 }), clock())).toThrow('Registro não encontrado.');

    const primeira = corrigir(herd(), 'chegada', { quantidade: 12 });
    expect(() => corrigir(primeira.state, 'chegada', { quantidade: 11 })).toThrow(new Error(MSG_JA_CORRIGIDO));
    const segunda = corrigir(primeira.state, primeira.movimentacao.id, { quantidade: 11 });
    // The link names the entry directly replaced, not the first original, so each deletion undoes
    // one step: Rio goes from 11 − 8 = 3 to 12 − 8 = 4, then to 10 − 8 = 2.
    expect(segunda.movimentacao.corrigeId).toBe(primeira.movimentacao.id);
    expect(contagens(segunda.state).rio).toBe(3);
    // Deleting the latest correction brings the previous one back in force.
    const desfeita = applyRemoveMovimentacao(segunda.state, segunda.movimentacao.id, clock());
    expect(contagens(desfeita).rio).toBe(4);
    expect(contagens(applyRemoveMovimentacao(desfeita, primeira.movimentacao.id, clock())).rio).toBe(2);
  });

  it('moves the year totals and the month series to the corrected date and count', () => {
    const now = new Date('2025-06-15T12:00:00.000Z');
    const { state } = corrigir(herd(), 'chegada', { quantidade: 12, data: '2025-01-20' });
    // Arrivals are 12 + 6 = 18. The transfer to farm B is in none of the three totals, though it
    // does lower the head count.
    expect(totaisDoAno(state.movimentacoes, 'fa', now)).toEqual({ entradas: 18, saidas: 8, mortes: 0 });
    const serie = serieMensal(state.movimentacoes, ['fa'], now);
    expect(serie.map((m) => m.entradas).slice(0, 3)).toEqual([12, 0, 6]);
    // Balances at month end: January 12, February unchanged, March 12 + 6 − 8 − 5 = 5.
    expect(serie.map((m) => m.animais).slice(0, 3)).toEqual([12, 12, 5]);
    expect(saldoFazenda(state.movimentacoes, 'fa')).toBe(5);
    expect(saldoPasto(state.movimentacoes, 'rio')).toBe(4);
  });

  it('removing a farm sends the corrected transfer, not the original, to the receiving farm', () => {
    const { state } = corrigir(herd(), 'transf', { quantidade: 4 });
    const semA = applyRemoveFazenda(state, 'fa', clock());
    expect(saldoFazenda(semA.movimentacoes, 'fb')).toBe(4);
    // Before the removal no entry was recorded under farm B, so the single 4 comes from it.
    // Converting the replaced original as well would add its 5.
    expect(semA.movimentacoes.filter((m) => m.fazendaId === 'fb').map((m) => m.quantidade)).toEqual([4]);
  });

  it('is read back from the store with its link, so a restored copy counts as the phone did', () => {
    const { state } = corrigir(herd(), 'chegada', { quantidade: 12 });
    // If reading back dropped `corrigeId`, the original and its correction would both count, and
    // Rio would show 12 + 10 − 8 = 14 instead of 4.
    const lido = shapeRebanho(JSON.parse(JSON.stringify(state)))!;
    expect(lido.movimentacoes).toEqual(state.movimentacoes);
    expect(contagens(lido)).toEqual(contagens(state));
  });
});
