import type { RegistroSanitario } from '../../src/sanitary/registroSanitario';

// Sanitary records for unit tests and for the documents the browser tests seed. Only type imports.

/** A hand-entered vaccine given to the whole herd of faz_1, booster pending. */
export function registro(fields: Partial<RegistroSanitario> = {}): RegistroSanitario {
  return {
    id: 'san_1',
    fazendaId: 'faz_1',
    pastoId: null,
    categoria: 'vacina',
    produto: 'Febre Aftosa',
    lotePartida: null,
    doseTexto: null,
    quantidadeAnimais: 40,
    dataAplicacao: '2026-03-05',
    dataProximoReforco: '2026-09-01',
    concluido: false,
    observacao: null,
    createdAt: '2026-03-05T12:00:00.000Z',
    ...fields,
  };
}
