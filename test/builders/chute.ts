import type { Leitura, ManejoSession, ProdutoManejo } from '../../src/sanitary/manejo';

// Chute sessions for unit tests and for the documents the browser tests seed.
// Only type imports; fields in stored order, as the store writes them back.

/** A vaccine without booster, named after its id. */
export function produto(fields: Partial<ProdutoManejo> = {}): ProdutoManejo {
  const id = fields.id ?? 'p1';
  return { id, categoria: 'vacina', produto: `Produto ${id}`, doseTexto: null, lotePartida: null, diasReforco: null, ...fields };
}

let leituras = 0;

/** An animal that received every product; ids run lei_1, lei_2, ... and `brinco: null` is an unidentified one. */
export function leitura(fields: Partial<Leitura> = {}): Leitura {
  leituras += 1;
  const brinco = fields.brinco === undefined ? `A${leituras}` : fields.brinco;
  return {
    id: `lei_${leituras}`,
    brinco,
    semIdentificacao: brinco === null,
    produtosExcecao: [],
    motivoExcecao: null,
    lidoEm: '2025-06-01T13:00:00.000Z',
    ...fields,
  };
}

/** A draft at farm faz_1 with products p1 and p2 and nobody through yet. */
export function sessao(fields: Partial<ManejoSession> = {}): ManejoSession {
  return {
    id: 'ms_1',
    fazendaId: 'faz_1',
    data: '2025-06-01',
    produtos: [produto({ id: 'p1' }), produto({ id: 'p2' })],
    leituras: [],
    status: 'rascunho',
    criadaEm: '2025-06-01T12:00:00.000Z',
    fechadaEm: null,
    saldoNoFechamento: null,
    ...fields,
  };
}
