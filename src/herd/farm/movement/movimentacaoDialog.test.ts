/*
 * Runs the movement dialog's pure rules in the order a user meets them: steps, keypad, count,
 * origin, destination, date, confirmation sentence, and the movement handed to the ledger with its
 * sale price. Most cases build a small herd, turn it into a context with `ctxDe`, derive a start
 * state with `estado` and override the fields under test. No component is drawn, so a failure
 * points at a rule and not at the screen.
 */
import { describe, expect, it } from 'vitest';
import type { TipoEvento } from '../../rebanho';
import { panorama } from '../panorama';
import {
  anosDisponiveis,
  apagarDigito,
  avancar,
  checarConfirmar,
  checarDestino,
  checarPasto,
  checarQuantidade,
  contextoDialogo,
  diasNoMes,
  entradaMovimentacao,
  escolherDestino,
  estadoInicial,
  fraseConfirmacao,
  mudarData,
  mudarModo,
  opcoesDestino,
  opcoesOrigem,
  passos,
  teclarDigito,
  voltar,
  type ContextoDialogo,
  type EstadoDialogo,
  type FraseConfirmacaoInput,
} from './movimentacaoDialog';
import { rebanhoDe, type FazendaDeTeste } from '../../../../test/builders/herd';

/**
 * Midday in São Paulo, so the UTC day and the local day are both 15 June and no case depends on
 * the real clock.
 */
const NOW = new Date('2025-06-15T15:00:00Z');

/** The dialog's view of farm "faz_0" among the given farms. */
function ctxDe(...fazendas: FazendaDeTeste[]): ContextoDialogo {
  // Ids follow position from 0: the second farm is faz_1 and the second pasture of the first farm
  // is pas_0_1. The expected ids below rely on this, so reordering a herd changes them.
  const doc = rebanhoDe(fazendas);
  const ctx = contextoDialogo(doc, panorama(doc, 'faz_0', NOW));
  // `contextoDialogo` gives null without a selected farm; throwing here lets the cases use the
  // context without a null check.
  if (!ctx) throw new Error('farm faz_0 missing');
  return ctx;
}

function estado(tipo: TipoEvento, ctx: ContextoDialogo, mudancas: Partial<EstadoDialogo> = {}): EstadoDialogo {
  // The overrides come last and win over the start values. They can also build states that one
  // call alone would not reach, such as an origin equal to the destination.
  return { ...estadoInicial(tipo, ctx.pastos.length > 0, NOW), ...mudancas };
}

describe('steps', () => {
  // The boolean decides only about 'pasto', and the kind only about 'destino'; 'qtd' stays first
  // and 'confirma' last.
  it.each<[TipoEvento, boolean, string[]]>([
    ['entrada', true, ['qtd', 'pasto', 'confirma']],
    ['saida', false, ['qtd', 'confirma']],
    ['morte', false, ['qtd', 'confirma']],
    ['transferencia', true, ['qtd', 'pasto', 'destino', 'confirma']],
    ['transferencia', false, ['qtd', 'destino', 'confirma']],
  ])('%s with pastures=%s goes %j', (tipo, temPastos, esperado) => {
    expect(passos(tipo, temPastos)).toEqual(esperado);
  });

  it('walks a transfer of a farm without pastures forward and back, keeping the count', () => {
    // Without pastures the start state already has origin 'nenhum' and mode 'fazenda', so the walk
    // needs only a count and a farm.
    const ctx = ctxDe({ nome: 'Sede', semPasto: 20 }, { nome: 'Boa Vista' });
    let e = estado('transferencia', ctx, { digitos: '5' });
    const visitados: string[] = [e.passo];
    for (let i = 0; i < 2; i++) {
      // The destination has to be set before leaving its step, or `avancar` returns the message of
      // `checarDestino` instead of a state.
      const r = avancar(e.passo === 'destino' ? escolherDestino(e, 'faz_1') : e, ctx);
      // Besides failing with the real message, the throw narrows the result to the branch that
      // holds `estado`.
      if ('erro' in r) throw new Error(r.erro);
      e = r.estado;
      visitados.push(e.passo);
    }
    expect(visitados).toEqual(['qtd', 'destino', 'confirma']);
    const anterior = voltar(e, ctx);
    expect(anterior).toMatchObject({ passo: 'destino', digitos: '5', destinoId: 'faz_1' });
    // 'qtd' has index 0, so the step before it is looked up at -1, which is undefined and becomes
    // null.
    expect(voltar({ ...e, passo: 'qtd' }, ctx)).toBeNull();
  });

  it('starts empty on today in São Paulo, with the origin and mode the farm allows', () => {
    // 01:00 UTC on 1 January is still 31 December in São Paulo.
    const virada = new Date('2026-01-01T01:00:00Z');
    expect(estadoInicial('saida', true, virada)).toMatchObject({
      passo: 'qtd',
      digitos: '',
      origem: '',
      destinoMode: 'pasto',
      data: '2025-12-31',
    });
    expect(estadoInicial('transferencia', false, virada)).toMatchObject({ origem: 'nenhum', destinoMode: 'fazenda' });
    // The list is built around the São Paulo year 2025; taking the UTC year would start it at
    // 2024.
    expect(anosDisponiveis(virada)).toEqual([2023, 2024, 2025, 2026]);
  });
});

describe('keypad', () => {
  // A zero is refused only as the first digit, so 7 can grow to 70. At five digits a further key
  // leaves the text as it was.
  it.each([
    ['', '0', ''],
    ['', '7', '7'],
    ['7', '0', '70'],
    ['9999', '9', '99999'],
    ['99999', '1', '99999'],
  ])('%j then key %s gives %j', (digitos, tecla, esperado) => {
    expect(teclarDigito(digitos, tecla)).toBe(esperado);
  });

  it.each([
    ['', ''],
    ['120', '12'],
    ['5', ''],
  ])('"Apagar" on %j gives %j', (digitos, esperado) => {
    expect(apagarDigito(digitos)).toBe(esperado);
  });
});

describe('count checks', () => {
  // An arrival skips the balance checks because it adds head, so 99999 passes on a farm with 0.
  // For the other kinds a balance of 0 or less counts as empty, and taking exactly the balance is
  // allowed, as with 8 of 8.
  it.each<[TipoEvento, string, number, string | null]>([
    ['entrada', '', 50, 'Informe quantos animais.'],
    ['saida', '', 50, 'Informe quantos animais.'],
    ['entrada', '99999', 0, null],
    ['saida', '10', 8, 'Esta fazenda tem só 8 animais.'],
    ['morte', '10', 1, 'Esta fazenda tem só 1 animal.'],
    ['transferencia', '1', 0, 'Esta fazenda está sem animais.'],
    ['saida', '1', -3, 'Esta fazenda está sem animais.'],
    ['saida', '1500', 1200, 'Esta fazenda tem só 1.200 animais.'],
    ['saida', '8', 8, null],
  ])('%s of %j head from a farm of %i: %s', (tipo, digitos, saldo, esperado) => {
    expect(checarQuantidade(tipo, digitos, saldo)).toBe(esperado);
  });
});

describe('origin step', () => {
  // Every pasture below 5 head; the farm still holds enough head overall.
  const morteDeCinco = (semPasto: number) =>
    ctxDe({ nome: 'Sede', semPasto, pastos: [{ nome: 'Rio', cabecas: 4 }, { nome: 'Lagoa', cabecas: 3 }] });

  // With 5 head needed, Rio (4) and Lagoa (3) drop out and the 6 without pasture remain.
  it('offers only "Ainda sem pasto" when it alone holds the count', () => {
    expect(opcoesOrigem('morte', '5', morteDeCinco(6))).toEqual([{ kind: 'sem_pasto', id: 'sem_pasto', saldo: 6 }]);
  });

  it('offers nothing, and refuses to go on, when no place holds the count', () => {
    const ctx = morteDeCinco(4);
    expect(opcoesOrigem('morte', '5', ctx)).toEqual([]);
    // The message comes from the origin still being ''; `checarPasto` does not look at the list of
    // options.
    expect(checarPasto(estado('morte', ctx, { digitos: '5', passo: 'pasto' }), ctx)).toBe('Escolha o pasto.');
  });

  it('filters pastures by the count, or by 1 before anything is typed', () => {
    const ctx = ctxDe({ nome: 'Sede', pastos: [{ nome: 'Rio', cabecas: 10 }, { nome: 'Vazio', cabecas: 0 }, { nome: 'Lagoa', cabecas: 3 }] });
    const nomes = (digitos: string) => opcoesOrigem('saida', digitos, ctx).map((o) => (o.kind === 'pasto' ? o.pasto.nome : o.kind));
    expect(nomes('5')).toEqual(['Rio']);
    // An empty display asks for 1 head, which keeps Lagoa with 3 and still drops Vazio with 0.
    expect(nomes('')).toEqual(['Rio', 'Lagoa']);
  });

  // An arrival returns before the filter, so 40 head may go into Rio, which holds 0.
  it('offers every pasture for an arrival, empty ones too, and never the animals without pasture', () => {
    const ctx = ctxDe({ nome: 'Sede', semPasto: 50, pastos: [{ nome: 'Rio', cabecas: 0 }, { nome: 'Lagoa', cabecas: 3 }] });
    expect(opcoesOrigem('entrada', '40', ctx).map((o) => o.id)).toEqual(['pas_0_0', 'pas_0_1']);
  });

  // Shared by the rows below, which only read it: 10, 0 and 20 head in pastures and 1 outside
  // them.
  const ctxPastos = ctxDe({
    nome: 'Sede',
    semPasto: 1,
    pastos: [{ nome: 'Rio', cabecas: 10 }, { nome: 'Vazio', cabecas: 0 }, { nome: 'Lagoa', cabecas: 20 }],
  });
  // A missing origin is refused for every kind, while the balance counts only when head leave. The
  // bound is inclusive: 10 of Rio's 10 may be transferred.
  it.each<[TipoEvento, string, string, string | null]>([
    ['saida', '5', '', 'Escolha o pasto.'],
    ['entrada', '5', '', 'Escolha o pasto.'],
    ['entrada', '500', 'pas_0_1', null],
    // A pasture chosen before the count was raised stays selected but no longer fits.
    ['saida', '15', 'pas_0_0', 'Esse pasto tem só 10 animais.'],
    ['morte', '1', 'pas_0_1', 'Esse pasto está sem animais.'],
    ['saida', '2', 'sem_pasto', 'Esse pasto tem só 1 animal.'],
    ['transferencia', '10', 'pas_0_0', null],
  ])('%s of %j head from %j: %s', (tipo, digitos, origem, esperado) => {
    expect(checarPasto(estado(tipo, ctxPastos, { digitos, origem, passo: 'pasto' }), ctxPastos)).toBe(esperado);
  });

  // The refusal holds even with 10 head on the farm. Moving through the dialog does not run into
  // it, because `passos` leaves out the 'pasto' step when there are no pastures.
  it('refuses a farm without pastures on the origin check ("nenhum")', () => {
    const ctx = ctxDe({ nome: 'Sede', semPasto: 10 });
    expect(checarPasto(estado('saida', ctx, { digitos: '1' }), ctx)).toBe('Escolha o pasto.');
  });
});

describe('destination step', () => {
  it('has no destination for the only pasture of the only farm', () => {
    const ctx = ctxDe({ nome: 'Sede', pastos: [{ nome: 'Rio', cabecas: 10 }] });
    // The start mode is 'pasto', and removing the origin from the farm's one pasture leaves
    // nothing to offer.
    const e = estado('transferencia', ctx, { digitos: '2', origem: 'pas_0_0', passo: 'destino' });
    expect(opcoesDestino(e, ctx)).toEqual([]);
    expect(checarDestino(e, ctx)).toBe('Escolha o destino.');
  });

  it('drops a destination that became the origin until another is chosen', () => {
    const ctx = ctxDe({ nome: 'Sede', pastos: [{ nome: 'A', cabecas: 10 }, { nome: 'B', cabecas: 10 }] });
    // A → B, then back to choose B as the origin.
    const e = estado('transferencia', ctx, { digitos: '2', origem: 'pas_0_1', destinoId: 'pas_0_1', passo: 'destino' });
    expect(opcoesDestino(e, ctx).map((o) => o.id)).toEqual(['pas_0_0']);
    // The id is still in the state; it fails because the current options are searched for it.
    expect(checarDestino(e, ctx)).toBe('Escolha o destino.');
    expect(checarDestino(escolherDestino(e, 'pas_0_0'), ctx)).toBeNull();
  });

  it('offers the other farms with their balances, and a change of mode or farm clears what hung on it', () => {
    const ctx = ctxDe(
      { nome: 'Sede', pastos: [{ nome: 'Rio', cabecas: 10 }] },
      { nome: 'Boa Vista', semPasto: 7, pastos: [{ nome: 'Piquete 2', cabecas: 3 }] },
      { nome: 'Retiro' },
    );
    const e = mudarModo(estado('transferencia', ctx, { origem: 'pas_0_0', destinoId: 'pas_0_0' }), 'fazenda');
    expect(e.destinoId).toBe('');
    // A farm's balance counts its pastures and the head outside them: 7 + 3 gives 10 for Boa
    // Vista.
    expect(opcoesDestino(e, ctx).map((o) => [o.id, o.saldo])).toEqual([
      ['faz_1', 10],
      ['faz_2', 0],
    ]);
    // The pasture is set after `escolherDestino`, which would clear it if the order were reversed.
    const comPasto = { ...escolherDestino(e, 'faz_1'), pastoOutraFazendaId: 'pas_1_0' };
    expect(checarDestino(comPasto, ctx)).toBeNull();
    // The pasture belongs to faz_1, so it must not survive the move to faz_2.
    expect(escolherDestino(comPasto, 'faz_2').pastoOutraFazendaId).toBe('');
    expect(mudarModo(comPasto, 'pasto')).toMatchObject({ destinoId: '', pastoOutraFazendaId: '' });
  });
});

describe('date', () => {
  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only when 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (ano, mes, dias) => {
    expect(diasNoMes(ano, mes)).toBe(dias);
  });

  // A shortened day is not remembered. 31 January becomes 30 April, and going on to March gives
  // the 30th, although March has 31 days.
  it.each<[string, Array<['dia' | 'mes' | 'ano', number]>, string]>([
    ['2024-01-31', [['mes', 2]], '2024-02-29'],
    ['2025-01-31', [['mes', 2]], '2025-02-28'],
    ['2025-01-31', [['mes', 4], ['mes', 3]], '2025-03-30'],
    ['2024-02-29', [['ano', 2025]], '2025-02-28'],
    ['2025-04-10', [['dia', 31]], '2025-04-30'],
    ['2025-04-10', [['dia', 5], ['mes', 9]], '2025-09-05'],
    ['2025-06-15', [['ano', 2026]], '2026-06-15'],
  ])('%s changed by %j is %s', (inicio, mudancas, esperado) => {
    // The changes are applied from left to right, each to the date the one before it produced.
    expect(mudancas.reduce((data, [parte, valor]) => mudarData(data, parte, valor), inicio)).toBe(esperado);
  });
});

describe('fraseConfirmacao', () => {
  const pastos: Record<string, string> = { p_a: 'Pasto A', p_rio: 'Rio', p_piq: 'Piquete 2' };
  const fazendas: Record<string, string> = { f_bv: 'Boa Vista' };
  // Each row states only what differs from this arrival of 12 head, so a new required field needs
  // a value here.
  const base: FraseConfirmacaoInput = {
    tipo: 'entrada',
    quantidade: 12,
    pastoOrigemSelection: '',
    destinoMode: 'pasto',
    destinoId: '',
    pastoDestinoNaOutraFazendaId: '',
    dataIso: '2026-03-05',
    // An unknown id gives undefined, which is how the row with 'p_gone' stands for a pasture
    // without a name.
    getPastoName: (id) => pastos[id],
    getFazendaName: (id) => fazendas[id],
  };

  it.each<[Partial<FraseConfirmacaoInput>, string]>([
    [{ pastoOrigemSelection: 'p_a' }, 'Chegaram 12 animais no Pasto A em 05/03/2026.'],
    [{ quantidade: 1, pastoOrigemSelection: 'nenhum' }, 'Chegaram 1 animal em 05/03/2026.'],
    [{ quantidade: 0 }, 'Chegaram 0 animais em 05/03/2026.'],
    [{ tipo: 'saida', quantidade: 1, pastoOrigemSelection: 'sem_pasto' }, 'Saíram 1 animal que estavam sem pasto em 05/03/2026.'],
    [{ tipo: 'saida', pastoOrigemSelection: 'p_rio' }, 'Saíram 12 animais do Rio em 05/03/2026.'],
    [{ tipo: 'morte', quantidade: 1, pastoOrigemSelection: 'p_rio' }, 'Morreu 1 animal no Rio em 05/03/2026.'],
    [{ tipo: 'morte', quantidade: 3, pastoOrigemSelection: 'sem_pasto' }, 'Morreram 3 animais que estavam sem pasto em 05/03/2026.'],
    [
      { tipo: 'transferencia', quantidade: 1200, pastoOrigemSelection: 'p_rio', destinoMode: 'fazenda', destinoId: 'f_bv', pastoDestinoNaOutraFazendaId: 'p_piq' },
      'Transferência de 1.200 animais do Rio para Boa Vista (Piquete 2) em 05/03/2026.',
    ],
    [
      { tipo: 'transferencia', quantidade: 8, pastoOrigemSelection: 'sem_pasto', destinoId: 'p_a' },
      'Transferência de 8 animais que estavam sem pasto para Pasto A em 05/03/2026.',
    ],
    [
      { tipo: 'transferencia', quantidade: 1, destinoMode: 'fazenda', destinoId: 'f_bv' },
      'Transferência de 1 animal para Boa Vista em 05/03/2026.',
    ],
    [{ tipo: 'transferencia', pastoOrigemSelection: 'p_rio' }, 'Transferência de 12 animais do Rio em 05/03/2026.'],
    // A pasture removed meanwhile has no name: the piece is left out.
    [{ tipo: 'saida', pastoOrigemSelection: 'p_gone' }, 'Saíram 12 animais em 05/03/2026.'],
  ])('%j reads %s', (mudancas, esperado) => {
    expect(fraseConfirmacao({ ...base, ...mudancas })).toBe(esperado);
  });
});

describe('the movement handed to the ledger', () => {
  // Only used to derive the start state. The rows may name faz_1 and pas_1_0, which this herd
  // lacks, because `entradaMovimentacao` reads the state and the farm id and looks nothing up.
  const ctx = ctxDe({ nome: 'Sede', semPasto: 5, pastos: [{ nome: 'Rio', cabecas: 10 }, { nome: 'Lagoa', cabecas: 0 }] });

  // Both 'nenhum' and 'sem_pasto' become a null `pastoId`, since neither is a pasture. A transfer
  // inside the farm still names a receiving farm, its own, while the other kinds hand null for
  // both destination fields.
  it.each<[string, Partial<EstadoDialogo> & { tipo: TipoEvento }, Record<string, unknown>]>([
    [
      'a death without pasture',
      { tipo: 'morte', origem: 'nenhum', digitos: '2' },
      { pastoId: null, fazendaDestinoId: null, pastoDestinoId: null, quantidade: 2 },
    ],
    [
      'a departure of animals without pasture, stale destination ignored',
      { tipo: 'saida', origem: 'sem_pasto', digitos: '3', destinoId: 'pas_0_1' },
      { pastoId: null, fazendaDestinoId: null, pastoDestinoId: null },
    ],
    [
      'a transfer between pastures of the farm',
      { tipo: 'transferencia', origem: 'pas_0_0', destinoId: 'pas_0_1', digitos: '4' },
      { pastoId: 'pas_0_0', fazendaDestinoId: 'faz_0', pastoDestinoId: 'pas_0_1' },
    ],
    [
      'a transfer to another farm, "Sem pasto"',
      { tipo: 'transferencia', origem: 'pas_0_0', destinoMode: 'fazenda', destinoId: 'faz_1', digitos: '4' },
      { pastoId: 'pas_0_0', fazendaDestinoId: 'faz_1', pastoDestinoId: null },
    ],
    [
      'a transfer into a pasture of another farm',
      { tipo: 'transferencia', origem: 'sem_pasto', destinoMode: 'fazenda', destinoId: 'faz_1', pastoOutraFazendaId: 'pas_1_0', digitos: '4' },
      { pastoId: null, fazendaDestinoId: 'faz_1', pastoDestinoId: 'pas_1_0' },
    ],
    [
      'optional texts trimmed, blanks as null',
      { tipo: 'entrada', origem: 'pas_0_1', digitos: '99999', categoria: '  Bois ', observacao: '   ', data: '2026-12-31' },
      { categoria: 'Bois', observacao: null, data: '2026-12-31', quantidade: 99999, tipo: 'entrada' },
    ],
    [
      'a bought arrival',
      { tipo: 'entrada', origem: 'pas_0_0', digitos: '12', origemEntrada: 'compra' },
      { origemEntrada: 'compra' },
    ],
    [
      'a sale of 2.500 reais a head, read the Brazilian way',
      { tipo: 'saida', origem: 'pas_0_0', digitos: '3', preco: ' 2.500 ', precoPor: 'cabeca' },
      { precoVenda: 2500, precoPor: 'cabeca' },
    ],
    [
      'a sale by the arroba with a decimal comma',
      { tipo: 'saida', origem: 'pas_0_0', digitos: '3', preco: '320,50' },
      { precoVenda: 320.5, precoPor: 'arroba' },
    ],
  ])('%s', (_caso, mudancas, esperado) => {
    const e = estado(mudancas.tipo, ctx, mudancas);
    // `toMatchObject` compares only the fields a row lists, so an extra field in the result passes
    // unnoticed here.
    expect(entradaMovimentacao(e, 'faz_0')).toMatchObject({ fazendaId: 'faz_0', ...esperado });
  });

  it.each<[string, Partial<EstadoDialogo> & { tipo: TipoEvento }]>([
    ['an arrival without an origin', { tipo: 'entrada', origem: 'pas_0_0', digitos: '2' }],
    ['a sale without a price', { tipo: 'saida', origem: 'pas_0_0', digitos: '2', preco: '   ' }],
    // Left over from a change of kind it cannot come from, but never stored on the wrong kind.
    ['a death with a price typed', { tipo: 'morte', origem: 'pas_0_0', digitos: '2', preco: '300', origemEntrada: 'compra' }],
  ])('%s hands neither an origin nor a price', (_caso, mudancas) => {
    const input = entradaMovimentacao(estado(mudancas.tipo, ctx, mudancas), 'faz_0');
    // The key itself must be missing: a null or undefined value under it would fail too.
    expect(input).not.toHaveProperty('origemEntrada');
    expect(input).not.toHaveProperty('precoVenda');
    expect(input).not.toHaveProperty('precoPor');
  });
});

describe('the sale price on "Confirmar"', () => {
  const ctx = ctxDe({ nome: 'Sede', pastos: [{ nome: 'Rio', cabecas: 10 }] });
  // 3 of 10 head passes the count check, so the result depends on the price alone.
  const venda = (preco: string, precoPor: EstadoDialogo['precoPor'] = 'arroba') =>
    checarConfirmar(estado('saida', ctx, { passo: 'confirma', origem: 'pas_0_0', digitos: '3', preco, precoPor }), ctx);

  it.each([
    ['', 'arroba', null],
    ['320,50', 'arroba', null],
    ['10.000', 'arroba', null],
    ['10.000,01', 'arroba', 'O preço por arroba vai até R$\u00a010.000,00.'],
    ['250.000', 'cabeca', null],
    ['10.000.001', 'cabeca', 'O preço por cabeça vai até R$\u00a010.000.000,00.'],
    ['0', 'arroba', 'Informe o preço em reais usando só números.'],
    ['0,004', 'arroba', 'Informe o preço em reais usando só números.'],
    ['-5', 'arroba', 'Informe o preço em reais usando só números.'],
    ['1.234.5', 'cabeca', 'Informe o preço em reais usando só números.'],
    ['1e3', 'cabeca', 'Informe o preço em reais usando só números.'],
    ['R$ 300', 'arroba', 'Informe o preço em reais usando só números.'],
  ] as const)('%j per %s: %s', (preco, por, erro) => {
    expect(venda(preco, por)).toBe(erro);
  });

  it('is checked after the count', () => {
    // Both checks would fail here, 30 head against 10 and a price of 'x'; the `??` returns the
    // first message and the price is not looked at.
    expect(checarConfirmar(estado('saida', ctx, { passo: 'confirma', origem: 'pas_0_0', digitos: '30', preco: 'x' }), ctx)).toBe('Esta fazenda tem só 10 animais.');
  });

  it('is no concern of an arrival', () => {
    // `checarPreco` returns null for every kind but 'saida', so text left in the price field
    // cannot block an arrival.
    expect(checarConfirmar(estado('entrada', ctx, { passo: 'confirma', origem: 'pas_0_0', digitos: '3', preco: 'x' }), ctx)).toBeNull();
  });
});
