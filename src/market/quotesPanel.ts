import { PRECO_ARROBA_MAX } from '../core/limites';
import { lerDecimal } from '../core/numbers';
import { dataDosRegionais, shortPracaName } from './activeQuote';
import { INDICADOR_LOCAL, type Cotacoes } from './cotacoes';

export interface LinhaCotacao {
  local: string;
  nomeCurto: string;
  vista: number;
  prazo: number;
  variacao_pct: number | undefined;
  /** DD/MM/YYYY of the price. */
  data: string;
}

/** The indicator first, then each regional market in document order. */
export function linhasCotacao(doc: Cotacoes): LinhaCotacao[] {
  const indicador: LinhaCotacao = {
    local: INDICADOR_LOCAL,
    nomeCurto: 'São Paulo (CEPEA)',
    vista: doc.indicador.vista,
    prazo: doc.indicador.prazo,
    variacao_pct: doc.indicador.variacao_pct,
    data: doc.atualizado_em || '',
  };
  const dataRegionais = dataDosRegionais(doc);
  return [
    indicador,
    ...doc.regionais.map((r) => ({
      local: r.local,
      nomeCurto: shortPracaName(r.local),
      vista: r.vista,
      prazo: r.prazo,
      variacao_pct: r.variacao_pct,
      data: dataRegionais,
    })),
  ];
}

export type TomVariacao = 'alta' | 'baixa' | 'estavel';

/** The day's change as the cards show it; the minus sign comes with the number. */
export function variacaoTexto(pct: number | undefined, fixed: (n: number) => string): { texto: string; tom: TomVariacao } {
  if (typeof pct !== 'number' || !Number.isFinite(pct) || pct === 0) return { texto: '● Estável', tom: 'estavel' };
  if (pct > 0) return { texto: `▲ +${fixed(pct)}%`, tom: 'alta' };
  return { texto: `▼ ${fixed(pct)}%`, tom: 'baixa' };
}

const dentroDoLimite = (preco: number) => Number.isFinite(preco) && preco <= PRECO_ARROBA_MAX;

/** The cash price must be above R$ 50/@ and at most R$ 10.000/@; a term price that is unreadable ("1e3" too) or past the bound takes the cash price. */
export function precosEditados(vistaTexto: string, prazoTexto: string): { vista: number; prazo: number } | null {
  const vista = lerDecimal(vistaTexto);
  if (!dentroDoLimite(vista) || vista <= 50) return null;
  const prazo = lerDecimal(prazoTexto);
  return { vista, prazo: dentroDoLimite(prazo) ? prazo : vista };
}
