import type { Fazenda, Movimentacao, Pasto, Rebanho } from '../../src/herd/rebanho';

// Herd records for unit tests and for the documents the browser tests seed.
// Only type imports: Vitest and Playwright both load this file. Every builder
// fills each field in stored order, so a test names only what it is about.

const CRIADO = '2025-01-01T12:00:00.000Z';

export function fazenda(fields: Partial<Fazenda> = {}): Fazenda {
  return { id: 'faz_1', nome: 'Boa Vista', createdAt: CRIADO, ...fields };
}

export function pasto(fields: Partial<Pasto> = {}): Pasto {
  return { id: 'pas_1', fazendaId: 'faz_1', nome: 'Rio', observacao: null, tamanhoHa: null, createdAt: CRIADO, ...fields };
}

let movimentos = 0;

/** An arrival of one head at farm faz_1, in no pasture; ids run m1, m2, ... unless given. */
export function mov(fields: Partial<Movimentacao> = {}): Movimentacao {
  movimentos += 1;
  return {
    id: `m${movimentos}`,
    fazendaId: 'faz_1',
    pastoId: null,
    fazendaDestinoId: null,
    pastoDestinoId: null,
    tipo: 'entrada',
    quantidade: 1,
    categoria: null,
    observacao: null,
    data: '2025-01-15',
    createdAt: '2025-01-15T12:00:00.000Z',
    ...fields,
  };
}

export function rebanho(fields: Partial<Rebanho> = {}): Rebanho {
  return { fazendas: [], pastos: [], movimentacoes: [], ...fields };
}

// Small herds for the dialog's tests, described by the head each place holds.

export interface PastoDeTeste {
  nome: string;
  cabecas: number;
  tamanhoHa?: number | null;
  observacao?: string | null;
}

export interface FazendaDeTeste {
  nome: string;
  pastos?: PastoDeTeste[];
  /** Head in no pasture; negative for a farm that has gone below zero. */
  semPasto?: number;
}

const CRIADO_DE_TESTE = '2025-01-02T12:00:00.000Z';

/** Farm i gets id "faz_i"; its pasture j gets "pas_i_j". */
export function rebanhoDe(fazendas: FazendaDeTeste[]): Rebanho {
  const doc = rebanho();
  const mover = (fazendaId: string, pastoId: string | null, cabecas: number) => {
    if (cabecas === 0) return;
    doc.movimentacoes.unshift(
      mov({
        id: `mov_${doc.movimentacoes.length}`,
        fazendaId,
        pastoId,
        tipo: cabecas > 0 ? 'entrada' : 'saida',
        quantidade: Math.abs(cabecas),
        data: '2025-01-02',
        createdAt: CRIADO_DE_TESTE,
      }),
    );
  };
  fazendas.forEach((f, i) => {
    const nova = fazenda({ id: `faz_${i}`, nome: f.nome, createdAt: CRIADO_DE_TESTE });
    doc.fazendas.push(nova);
    (f.pastos ?? []).forEach((p, j) => {
      const novo = pasto({
        id: `pas_${i}_${j}`,
        fazendaId: nova.id,
        nome: p.nome,
        observacao: p.observacao ?? null,
        tamanhoHa: p.tamanhoHa ?? null,
        createdAt: CRIADO_DE_TESTE,
      });
      doc.pastos.push(novo);
      mover(nova.id, novo.id, p.cabecas);
    });
    mover(nova.id, null, f.semPasto ?? 0);
  });
  return doc;
}
