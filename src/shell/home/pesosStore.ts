import { pesosDasFazendas, type PesoAtual } from '../../animals/pesosDaFazenda';
import type { FazendaDoRegistro } from '../../animals/registro';
import { montarRegistro } from '../../animals/registro';
import { loadManejo } from '../../sanitary/manejoStore';
import type { LotePesagem } from '../../scale/lote';

// Loaded by the dashboard on demand, only when lots exist: the register's code stays out of the start-up bundle.

/** Each farm's latest scale weights: the register reads the chute sessions to place animals by farm. */
export async function loadPesosDasFazendas(
  lotes: readonly LotePesagem[],
  fazendas: readonly FazendaDoRegistro[],
): Promise<Map<string, PesoAtual[]>> {
  const sessoes = await loadManejo();
  return pesosDasFazendas(montarRegistro(lotes, sessoes, fazendas), lotes, fazendas);
}
