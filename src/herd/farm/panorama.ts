import {
  acumuladorSaldos,
  acumuladorSerie,
  acumuladorTotais,
  anoMes,
  emVigor,
  type MesDaSerie,
  type NomePorId,
  type SaldosRebanho,
  type TotaisDoAno,
} from '../balances';
import type { Fazenda, Pasto, Rebanho } from '../rebanho';

// What the farm screen shows, computed in one walk of the log whenever the
// document or the selection changes (never on a keystroke).

export interface PanoramaFazenda {
  fazenda: Fazenda;
  pastos: Pasto[];
  saldo: number;
  semPasto: number;
  totais: TotaisDoAno;
  serie: MesDaSerie[];
}

export interface Panorama {
  saldos: SaldosRebanho;
  /** Sum of every farm's balance. */
  total: number;
  totais: TotaisDoAno;
  serie: MesDaSerie[];
  /** The selected farm, when there is one. */
  selecionada: PanoramaFazenda | null;
  /** Every farm but the selected one, in stored order. */
  outrasFazendas: Fazenda[];
  nomePasto: NomePorId;
  nomeFazenda: NomePorId;
}

export function panorama(doc: Rebanho, selecionadaId: string | null, now: Date = new Date()): Panorama {
  const fazendaIds = doc.fazendas.map((f) => f.id);
  const fazenda = selecionadaId ? (doc.fazendas.find((f) => f.id === selecionadaId) ?? null) : null;

  const saldosAcc = acumuladorSaldos();
  const totaisAcc = acumuladorTotais(now);
  const serieTodas = acumuladorSerie(fazendaIds, now);
  const serieUma = fazenda ? acumuladorSerie([fazenda.id], now) : null;
  // A movement a correction replaced stays in the history and counts nowhere.
  for (const m of emVigor(doc.movimentacoes)) {
    // The date is read once here, not once per accumulator.
    const quando = anoMes(m.data);
    saldosAcc.add(m);
    totaisAcc.add(m, quando);
    serieTodas.add(m, quando);
    serieUma?.add(m, quando);
  }
  const saldos = saldosAcc.saldos();

  const totais: TotaisDoAno = { entradas: 0, saidas: 0, mortes: 0 };
  let total = 0;
  for (const id of fazendaIds) {
    total += saldos.saldoFazenda(id);
    const t = totaisAcc.totais(id);
    totais.entradas += t.entradas;
    totais.saidas += t.saidas;
    totais.mortes += t.mortes;
  }

  let selecionada: PanoramaFazenda | null = null;
  if (fazenda && serieUma) {
    const pastos = doc.pastos.filter((p) => p.fazendaId === fazenda.id);
    selecionada = {
      fazenda,
      pastos,
      saldo: saldos.saldoFazenda(fazenda.id),
      semPasto: saldos.animaisSemPasto(pastos, fazenda.id),
      totais: totaisAcc.totais(fazenda.id),
      serie: serieUma.meses(),
    };
  }

  const pastosPorId = new Map(doc.pastos.map((p) => [p.id, p.nome]));
  const fazendasPorId = new Map(doc.fazendas.map((f) => [f.id, f.nome]));
  return {
    saldos,
    total,
    totais,
    serie: serieTodas.meses(),
    selecionada,
    outrasFazendas: fazenda ? doc.fazendas.filter((f) => f.id !== fazenda.id) : doc.fazendas,
    nomePasto: (id) => pastosPorId.get(id),
    nomeFazenda: (id) => fazendasPorId.get(id),
  };
}

/**
 * The farm shown: exactly one farm is always selected; a selection whose farm
 * is gone is cleared; otherwise the selection stands.
 */
export function fazendaEscolhida(doc: Rebanho, selecionadaId: string | null): string | null {
  if (doc.fazendas.length === 1) return doc.fazendas[0]?.id ?? null;
  if (selecionadaId && !doc.fazendas.some((f) => f.id === selecionadaId)) return null;
  return selecionadaId;
}
