import type { Cotacao, Cotacoes } from './cotacoes';

// The price and label that value cattle across the app, derived anew on every drawing.

const PRECO_SEM_INDICADOR = 325;
const LABEL_INDICADOR = 'SP (Indicador CEPEA)';

export interface ActiveQuote {
  /** R$ per arroba. */
  price: number;
  label: string;
  /** DD/MM/YYYY of the price: the regional table's date for a market, the indicator's own otherwise. */
  data: string;
}

/** The state code of "MG - Triângulo Mineiro"; the whole text when nothing stands before " - ". */
export function shortPracaName(local: string): string {
  const head = local.split(' - ')[0] ?? '';
  return head || local;
}

/** The regional prices' date; a document without one has only the indicator's. */
export function dataDosRegionais(cotacoes: Cotacoes): string {
  // Either may be missing from a stored document (the reading keeps it missing).
  return cotacoes.regionais_atualizado_em || cotacoes.atualizado_em || '';
}

const usablePrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

export function activeQuote(cotacoes: Cotacoes, pracaSelecionada: string): ActiveQuote {
  const regionais: unknown = cotacoes.regionais;
  const praca = Array.isArray(regionais)
    ? (regionais as Cotacao[]).find((r) => r?.local === pracaSelecionada)
    : undefined;
  // A market row without a cash price cannot price anything: treat it as unlisted.
  if (praca && usablePrice(praca.vista)) {
    return { price: praca.vista, label: shortPracaName(praca.local), data: dataDosRegionais(cotacoes) };
  }
  const vista: unknown = cotacoes.indicador?.vista;
  return { price: usablePrice(vista) ? vista : PRECO_SEM_INDICADOR, label: LABEL_INDICADOR, data: cotacoes.atualizado_em || '' };
}
