/*
 * Gathers four dashboard counts by loading the reports, lots, herd and sanitary records and
 * reducing each to a number. The result is a snapshot, so a caller must load again after a change.
 */
import { cabecasDoRebanho } from '../../herd/balances';
import { loadRebanho } from '../../herd/rebanhoStore';
import { loadLaudos } from '../../photo/laudosStore';
import { precisaAtencao } from '../../sanitary/reforco';
import { loadSanitario } from '../../sanitary/sanitarioStore';
import { loadLotes } from '../../scale/lotesStore';
import { todayIso } from '../../core/dates';

export interface HomeCounts {
  laudos: number;
  lotes: number;
  cabecas: number;
  alertas: number;
}

/** The dashboard's numbers, read afresh from every owner. */
export async function loadHomeCounts(now: Date = new Date()): Promise<HomeCounts> {
  // The loads run side by side; if one rejects, the whole call rejects without partial counts.
  const [laudos, lotes, rebanho, sanitario] = await Promise.all([loadLaudos(), loadLotes(), loadRebanho(), loadSanitario()]);
  const cabecas = cabecasDoRebanho(rebanho);
  const hoje = todayIso(now);
  const alertas = sanitario.filter((r) => precisaAtencao(r, hoje)).length;
  return { laudos: laudos.length, lotes: lotes.length, cabecas, alertas };
}
