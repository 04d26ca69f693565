import { localDateBr } from '../core/dates';

// The arroba quote document: the reference indicator and the regional markets.

export interface Cotacao {
  /** "UF - Região"; unique, and the selected market is stored by this text. */
  local: string;
  /** Cash price, R$/@. */
  vista: number;
  /** 30-day term price, R$/@. */
  prazo: number;
  variacao_pct: number;
  variacao_7d_pct: number;
  variacao_30d_pct: number;
}

export type CotacaoIndicador = Omit<Cotacao, 'local'>;

export interface Cotacoes {
  /** Device date DD/MM/YYYY of the last indicator change. */
  atualizado_em: string;
  regionais_atualizado_em: string;
  indicador: CotacaoIndicador;
  regionais: Cotacao[];
}

/** The indicator's own name, stored as the selected market when it is the reference. */
export const INDICADOR_LOCAL = 'Indicador CEPEA/B3 (SP)';

type Linha = [local: string, vista: number, prazo: number, dia: number, semana: number, mes: number];

const REGIONAIS: readonly Linha[] = [
  ['SP - Araçatuba / Barretos', 318.5, 322, 0.45, 1.85, 4.2],
  ['MG - Triângulo Mineiro', 308, 312, 0.32, 1.5, 3.9],
  ['MG - Norte (Montes Claros / Janaúba)', 300, 304, 0.25, 1.2, 3.4],
  ['GO - Goiânia / Sul', 305, 309, 0.4, 1.6, 4.1],
  ['MS - Campo Grande / Dourados', 310, 314, 0.5, 1.9, 4.5],
  ['MT - Cuiabá / Rondonópolis', 302, 306, 0.35, 1.4, 3.8],
  ['PR - Noroeste', 314, 318, 0.28, 1.3, 3.6],
  ['BA - Oeste / Sul', 298, 302, 0.15, 1, 3.1],
  ['TO - Araguaína / Gurupi', 295, 299, 0.2, 1.1, 3.2],
  ['PA - Marabá / Redenção', 292, 296, 0.18, 0.95, 2.9],
  ['RO - Ji-Paraná / Cacoal', 288, 292, 0.12, 0.8, 2.7],
  ['RS - Oeste / Campanha', 312, 316, 0.3, 1.35, 3.5],
];

/** The built-in document, both dates being the device's date of `now`. */
export function defaultCotacoes(now: Date = new Date()): Cotacoes {
  const hoje = localDateBr(now);
  return {
    atualizado_em: hoje,
    regionais_atualizado_em: hoje,
    indicador: { vista: 318.5, prazo: 322, variacao_pct: 0.45, variacao_7d_pct: 1.85, variacao_30d_pct: 4.2 },
    regionais: REGIONAIS.map(([local, vista, prazo, variacao_pct, variacao_7d_pct, variacao_30d_pct]) => ({
      local,
      vista,
      prazo,
      variacao_pct,
      variacao_7d_pct,
      variacao_30d_pct,
    })),
  };
}

const atLeastOne = (price: number) => (Number.isFinite(price) ? Math.max(1, price) : 1);

/** The document with new indicator prices (each at least 1) dated today; everything else kept. */
export function comIndicadorEditado(doc: Cotacoes, vista: number, prazo: number, now: Date = new Date()): Cotacoes {
  return {
    ...doc,
    atualizado_em: localDateBr(now),
    indicador: { ...doc.indicador, vista: atLeastOne(vista), prazo: atLeastOne(prazo) },
  };
}

/** The average arrobas per head as stored: at least 1. */
export function mediaArrobasParaGuardar(media: number): number {
  return atLeastOne(media);
}
