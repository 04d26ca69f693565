import { defaultCotacoes, INDICADOR_LOCAL, type Cotacoes } from '../market/cotacoes';
import { loadCotacoes, loadMediaArrobas, loadPraca, MEDIA_ARROBAS_PADRAO } from '../market/cotacoesStore';

export interface RootInitial {
  cotacoes: Cotacoes;
  praca: string;
  mediaArrobas: number;
}

/** The built-in quotes, the indicator and 15 @ per head. */
export function defaultRootState(now: Date = new Date()): RootInitial {
  return { cotacoes: defaultCotacoes(now), praca: INDICADOR_LOCAL, mediaArrobas: MEDIA_ARROBAS_PADRAO };
}

/** What the root reads before its first frame. */
export async function loadRootState(): Promise<RootInitial> {
  const [cotacoes, praca, mediaArrobas] = await Promise.all([loadCotacoes(), loadPraca(), loadMediaArrobas()]);
  return { cotacoes, praca, mediaArrobas };
}
