import type { Fazenda, Movimentacao, Pasto, Rebanho } from '../../src/herd/rebanho';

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

const CRIADO = '2025-01-02T12:00:00.000Z';

/** Farm i gets id "faz_i"; its pasture j gets "pas_i_j". */
export function rebanhoDe(fazendas: FazendaDeTeste[]): Rebanho {
  const doc: Rebanho = { fazendas: [], pastos: [], movimentacoes: [] };
  const mover = (fazendaId: string, pastoId: string | null, cabecas: number) => {
    if (cabecas === 0) return;
    const movimento: Movimentacao = {
      id: `mov_${doc.movimentacoes.length}`,
      fazendaId,
      pastoId,
      fazendaDestinoId: null,
      pastoDestinoId: null,
      tipo: cabecas > 0 ? 'entrada' : 'saida',
      quantidade: Math.abs(cabecas),
      categoria: null,
      observacao: null,
      data: '2025-01-02',
      createdAt: CRIADO,
    };
    doc.movimentacoes.unshift(movimento);
  };
  fazendas.forEach((f, i) => {
    const fazenda: Fazenda = { id: `faz_${i}`, nome: f.nome, createdAt: CRIADO };
    doc.fazendas.push(fazenda);
    (f.pastos ?? []).forEach((p, j) => {
      const pasto: Pasto = {
        id: `pas_${i}_${j}`,
        fazendaId: fazenda.id,
        nome: p.nome,
        observacao: p.observacao ?? null,
        tamanhoHa: p.tamanhoHa ?? null,
        createdAt: CRIADO,
      };
      doc.pastos.push(pasto);
      mover(fazenda.id, pasto.id, p.cabecas);
    });
    mover(fazenda.id, null, f.semPasto ?? 0);
  });
  return doc;
}
