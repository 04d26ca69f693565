import type { PesoAtual } from '../../animals/pesosDaFazenda';
import { saldosRebanho } from '../../herd/balances';
import { loadRebanho } from '../../herd/rebanhoStore';
import type { FazendaAValorar } from '../../market/valuation';
import { loadLaudos } from '../../photo/laudosStore';
import { loadSanitario } from '../../sanitary/sanitarioStore';
import { loadLotes } from '../../scale/lotesStore';
import { todayIso } from '../../core/dates';
import { alertasPorFazenda, type AlertaDaFazenda } from './alertas';

export interface HomeCounts {
  laudos: number;
  lotes: number;
  cabecas: number;
  /** Each farm's balance with its latest scale weights, for the herd's value. */
  fazendas: FazendaAValorar[];
  alertas: AlertaDaFazenda[];
  /** Farms in the herd: an alert names its farm only when there are several. */
  totalFazendas: number;
}

const semPesos = () => new Map<string, PesoAtual[]>();

/** The dashboard's numbers, read afresh from every owner. */
export async function loadHomeCounts(now: Date = new Date()): Promise<HomeCounts> {
  // The weights' chunk loads while the owners read; a failed load just leaves the weights out.
  const pesosStore = import('./pesosStore').catch(() => null);
  const [laudos, lotes, rebanho, sanitario] = await Promise.all([loadLaudos(), loadLotes(), loadRebanho(), loadSanitario()]);
  const saldos = saldosRebanho(rebanho.movimentacoes);
  const cabecas = rebanho.fazendas.reduce((sum, f) => sum + saldos.saldoFazenda(f.id), 0);
  // A weighed herd is valued by its weights; without them (or without the chunk) by the average alone.
  const modulo = lotes.length === 0 ? null : await pesosStore;
  const pesos = modulo ? await modulo.loadPesosDasFazendas(lotes, rebanho.fazendas).catch(semPesos) : semPesos();
  return {
    laudos: laudos.length,
    lotes: lotes.length,
    cabecas,
    fazendas: rebanho.fazendas.map((f) => ({ cabecas: saldos.saldoFazenda(f.id), pesos: pesos.get(f.id) ?? [] })),
    alertas: alertasPorFazenda(sanitario, rebanho.fazendas, todayIso(now)),
    totalFazendas: rebanho.fazendas.length,
  };
}
