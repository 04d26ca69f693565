/*
 * Checks the plain functions behind the chute screen: which step follows an event, what a press on
 * "Registrar" leads to, how the products of a session are put together, and the exact texts shown.
 * Nothing is rendered or stored here; each case passes values in and compares what comes back. The
 * same two products and a small session builder serve most cases, and tables cover the limits, so
 * a changed wording or limit shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { StoreFailure } from '../../core/storeFailure';
import type { Leitura } from '../manejo';
import {
  avisoDivergencia,
  avisoRascunho,
  decidirRegistro,
  descartarAgora,
  detalheResumo,
  falhaCom,
  linhaCatalogo,
  produtoAvulso,
  produtosDaSessao,
  proximoPasso,
  somenteDigitos,
  textoAplicando,
  ultimosAnimais,
  type EventoPasso,
  type Passo,
  type PedidoRegistro,
} from './troncoPassos';
import { catalogoSanitario } from '../registroSanitario';
import { leitura, produto, sessao as sessaoDeTronco } from '../../../test/builders/chute';

/**
 * The pair differs in the booster: 180 days for Febre Aftosa, none for Ivermectina. Their ids are
 * what exceptions refer to.
 */
const aftosa = produto({ id: 'prd_a', produto: 'Febre Aftosa', diasReforco: 180 });
const iver = produto({ id: 'prd_i', categoria: 'vermifugo', produto: 'Ivermectina' });

// Printed whole in the titles of the draft cases.
const umAnimal = leitura({ id: 'l1', brinco: '1', lidoEm: '2026-06-15T12:00:00.000Z' });

/**
 * The products stand in the order Febre Aftosa, Ivermectina, and the expected texts follow that
 * order. The day comes from the builder.
 */
const sessao = (leituras: Leitura[] = []) => sessaoDeTronco({ fazendaId: 'faz_a', produtos: [aftosa, iver], leituras });

// A pair that has no transition gives back the step it started from, so a late or doubled event
// cannot move the screen.
describe('step transitions', () => {
  it.each<[Passo, EventoPasso, Passo]>([
    ['inicio', 'retomar', 'passagem'],
    ['inicio', 'comecar', 'passagem'],
    ['passagem', 'verResumo', 'fechamento'],
    ['fechamento', 'voltar', 'passagem'],
    ['fechamento', 'fechada', 'concluida'],
    // Out-of-place events change nothing: no way back to the product list, none out of "concluida".
    ['passagem', 'comecar', 'passagem'],
    ['passagem', 'fechada', 'passagem'],
    ['fechamento', 'retomar', 'fechamento'],
    ['inicio', 'fechada', 'inicio'],
    ['concluida', 'voltar', 'concluida'],
  ])('%s + %s → %s', (passo, evento, esperado) => {
    expect(proximoPasso(passo, evento)).toBe(esperado);
  });
});

describe('registering an animal', () => {
  // The base is a press on "Registrar" with nothing typed or ticked; each case states only what it
  // changes.
  const pedido = (over: Partial<PedidoRegistro>): PedidoRegistro => ({
    entrada: '',
    semIdentificacao: false,
    confirmado: false,
    excecoes: [],
    motivo: '',
    ...over,
  });
  // Shared by several cases, so it must stay at one reading; a decision that changed it in place
  // would upset the cases after it.
  const comAB12 = sessao([leitura({ id: 'lei_1', brinco: 'AB12' })]);

  // Spaces alone count as an empty entry. "prd_x" is neither of the two products in the session,
  // so an exception for it is refused.
  it.each([
    ['an empty entry', pedido({ entrada: '  ' }), 'Digite ou fale o brinco, ou use "Sem identificação".'],
    ['an exception outside the session', pedido({ entrada: '7', excecoes: ['prd_x'] }), 'Produto de exceção não pertence a esta sessão.'],
  ])('refuses %s with its message', (_caso, p, mensagem) => {
    expect(decidirRegistro(comAB12, p)).toEqual({ tipo: 'erro', mensagem });
  });

  // "ab 12" becomes "AB12" before the comparison, and the question carries that form. Compared as
  // typed, the repeat would go unnoticed.
  it('asks before a tag that already passed, normalised', () => {
    expect(decidirRegistro(comAB12, pedido({ entrada: 'ab 12' }))).toEqual({ tipo: 'repetido', brinco: 'AB12' });
  });

  // A confirmation skips the question for a repeated tag. An unidentified animal is stored with a
  // null tag, even when "AB12" is typed and has already passed.
  it.each([
    ['a confirmed repeat', pedido({ entrada: 'ab12', confirmado: true }), 'AB12'],
    ['an unidentified animal, whatever was typed', pedido({ entrada: 'AB12', semIdentificacao: true }), null],
    ['an unidentified animal with an empty entry', pedido({ semIdentificacao: true }), null],
    ['a new tag', pedido({ entrada: 'x-9' }), 'X-9'],
  ])('adds %s as the last reading', (_caso, p, brinco) => {
    const decisao = decidirRegistro(comAB12, p);
    // Only a "registrar" decision carries a session. The throw narrows the type for the lines
    // below and names the kind that came instead.
    if (decisao.tipo !== 'registrar') throw new Error(`expected a reading, got ${decisao.tipo}`);
    expect(decisao.sessao.leituras).toHaveLength(2);
    expect(decisao.sessao.leituras[1]).toMatchObject({ brinco, semIdentificacao: p.semIdentificacao });
    // The decision holds a new session and leaves the given one untouched, so a caller whose save
    // fails still has the old readings.
    expect(comAB12.leituras).toHaveLength(1);
  });

  it('keeps the exceptions and the reason for that animal', () => {
    const decisao = decidirRegistro(sessao(), pedido({ entrada: '5', excecoes: ['prd_i'], motivo: ' prenhe ' }));
    // Any other kind of decision makes this expression false, which cannot match the object, so
    // the test fails then too.
    expect(decisao.tipo === 'registrar' && decisao.sessao.leituras[0]).toMatchObject({ produtosExcecao: ['prd_i'], motivoExcecao: 'prenhe' });
  });
});

describe('starting a session', () => {
  // The counter gives every product made in this group a different id. The cases depend on the ids
  // being distinct, not on their numbers.
  let seq = 0;
  const makeId = (prefix: string) => `${prefix}_${++seq}`;

  it('lists ticked catalogue rows in catalogue order, then the added ones', () => {
    // The set names the salt first, yet Brucelose comes out first: the order is the catalogue's,
    // not that of the ticks.
    const marcados = new Set(['Sal Proteinado (Seca / Águas)', 'Brucelose (B19 / RB51 — Bezerras)']);
    const produtos = produtosDaSessao(marcados, [iver], makeId);
    expect(produtos.map((p) => [p.produto, p.doseTexto, p.diasReforco])).toEqual([
      ['Brucelose (B19 / RB51 — Bezerras)', '2 ml subcutânea (dose única)', null],
      ['Sal Proteinado (Seca / Águas)', '1g/kg de peso vivo no cocho', 7],
      ['Ivermectina', null, null],
    ]);
    expect(new Set(produtos.map((p) => p.id)).size).toBe(3);
  });

  // A booster of "0" or an empty entry is stored as null, meaning none. 3650 is the last value
  // accepted and 3651 the first refused. Texts are trimmed, and an empty dose or batch becomes
  // null.
  it.each([
    ['  ', '', '', '30', { erro: 'Informe o nome do produto.' }],
    [' Vacina X ', ' 3 ml ', ' L-77 ', '30', { produto: 'Vacina X', doseTexto: '3 ml', lotePartida: 'L-77', diasReforco: 30 }],
    ['Vacina X', ' ', '', '0', { produto: 'Vacina X', doseTexto: null, lotePartida: null, diasReforco: null }],
    ['Vacina X', '', '', '', { diasReforco: null }],
    ['Vacina X', '', '', '3650', { diasReforco: 3650 }],
    ['Vacina X', '', '', '3651', { erro: 'Informe o reforço em dias, de 0 a 3.650.' }],
    ['Vacina X', '', '', '99999999999', { erro: 'Informe o reforço em dias, de 0 a 3.650.' }],
  ])('adds the product %j (dose %j, batch %j, days %j)', (nome, dose, lote, dias, esperado) => {
    expect(produtoAvulso({ nome, categoria: 'banho', dose, lote, dias }, makeId)).toMatchObject(esperado);
  });

  // A comma is dropped like any other sign, so "3,5" turns into 35 and not into a fraction.
  it('keeps only digits in the booster entry', () => {
    expect(somenteDigitos(' 1a2-3,5 ')).toBe('1235');
  });

  // Rows are picked by position, so reordering the catalogue breaks these cases even when the text
  // builder is right.
  it.each([
    [0, 'Vacina · 2 ml subcutânea / intramuscular · reforço em 180 dias'],
    [2, 'Vacina · 2 ml subcutânea (dose única) · sem reforço'],
    [7, 'Mosca e Carrapato · 10 ml por 100 kg no fio do lombo · reforço em 45 dias'],
  ])('describes catalogue row %i', (i, linha) => {
    const row = catalogoSanitario[i];
    if (!row) throw new Error('missing row');
    expect(linhaCatalogo(row)).toBe(linha);
  });
});

describe('texts of the session', () => {
  it.each([
    [[], 'Aplicando: Febre Aftosa, Ivermectina'],
    [['prd_a'], 'Aplicando: Ivermectina'],
    [['prd_a', 'prd_i'], 'Aplicando: nenhum produto'],
  ])('with exceptions %j says %s', (excecoes, texto) => {
    expect(textoAplicando([aftosa, iver], excecoes)).toBe(texto);
  });

  it('shows the last five readings, latest first, with what each was spared', () => {
    const leituras = ['1', '2', '3', '4', '5', '6'].map((b) => leitura({ id: `lei_${b}`, brinco: b }));
    // The seventh reading pushes tags 1 and 2 off the list of five. Its exceptions are given as
    // "prd_i", "prd_a" but printed in the order of the session's products.
    leituras.push(leitura({ id: 'lei_7', brinco: null, produtosExcecao: ['prd_i', 'prd_a'] }));
    expect(ultimosAnimais(sessao(leituras))).toEqual([
      { id: 'lei_7', rotulo: 'Sem identificação', sem: 'sem Febre Aftosa, Ivermectina' },
      { id: 'lei_6', rotulo: '6', sem: null },
      { id: 'lei_5', rotulo: '5', sem: null },
      { id: 'lei_4', rotulo: '4', sem: null },
      { id: 'lei_3', rotulo: '3', sem: null },
    ]);
  });

  // A count of 0 comes before the booster: Febre Aftosa has one, but nobody received it. Counted
  // from 2025-06-01, 180 days end on 28/11/2025.
  it.each([
    [aftosa, 0, 'Nenhum animal recebeu, não será registrado.'],
    [aftosa, 3, 'Próximo reforço: 28/11/2025'],
    [iver, 1, 'Sem reforço'],
  ])('summarises %o counted %i', (produto, contagem, texto) => {
    expect(detalheResumo(produto, contagem, '2025-06-01')).toBe(texto);
  });

  // Equal numbers give null, so no warning. One animal takes the singular verb, and 1040 is
  // printed without a thousands separator.
  it.each([
    [12, 40, 'Passaram 12 animais e o saldo da fazenda é 40. O saldo não será alterado.'],
    [1, 0, 'Passou 1 animal e o saldo da fazenda é 0. O saldo não será alterado.'],
    [41, 1040, 'Passaram 41 animais e o saldo da fazenda é 1040. O saldo não será alterado.'],
    [40, 40, null],
  ])('warns for %i passed against a head count of %i', (passados, saldo, aviso) => {
    expect(avisoDivergencia(passados, saldo)).toBe(aviso);
  });

  it.each([
    [[umAnimal], 'Há uma sessão em andamento em Boa Vista, de 01/06/2025, com 1 animal.'],
    [[], 'Há uma sessão em andamento em Boa Vista, de 01/06/2025, com 0 animais.'],
  ])('offers a draft of %j readings', (leituras, texto) => {
    expect(avisoRascunho(sessao(leituras), 'Boa Vista')).toBe(texto);
  });

  // An empty draft goes at once; one with readings goes only when an earlier tap has armed it.
  it.each([
    [[], false, true],
    [[umAnimal], false, false],
    [[umAnimal], true, true],
  ])('discards a draft of %j readings with armed=%s at once: %s', (leituras, armado, agora) => {
    expect(descartarAgora(sessao(leituras), armado)).toBe(agora);
  });

  // An error's own message follows the colon, and a store failure is worded by its kind. With an
  // empty message, or a value that is not an Error, the sentence ends after the opening text.
  it.each([
    [new Error('Brinco inválido'), 'Não foi possível salvar: Brinco inválido'],
    [new StoreFailure('full'), 'Não foi possível salvar: o aparelho está sem espaço. Libere espaço e tente de novo.'],
    [new StoreFailure('closed'), 'Não foi possível salvar: o aparelho não gravou a alteração. Tente de novo.'],
    [new Error(''), 'Não foi possível salvar.'],
    ['not an error', 'Não foi possível salvar.'],
  ])('reports the failure %o', (error, texto) => {
    expect(falhaCom('Não foi possível salvar', error)).toBe(texto);
  });
});
