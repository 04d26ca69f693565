import type { Cotacoes } from '../market/cotacoes';
import { loadCotacoes, loadMediaArrobas, loadPraca } from '../market/cotacoesStore';

export interface RootInitial {
  cotacoes: Cotacoes;
  praca: string;
  mediaArrobas: number;
}

/** What the root reads before its first frame. */
export async function loadRootState(): Promise<RootInitial> {
  const [cotacoes, praca, mediaArrobas] = await Promise.all([loadCotacoes(), loadPraca(), loadMediaArrobas()]);
  return { cotacoes, praca, mediaArrobas };
}
