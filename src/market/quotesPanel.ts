import { lerDecimal } from '../core/numbers';
import { shortPracaName } from './activeQuote';
import { INDICADOR_LOCAL, type Cotacoes } from './cotacoes';

export interface LinhaCotacao {
  local: string;
  nomeCurto: string;
  vista: number;
  prazo: number;
  variacao_pct: number | undefined;
}

/** The indicator first, then each regional market in document order. */
export function linhasCotacao(doc: Cotacoes): LinhaCotacao[] {
  const indicador: LinhaCotacao = {
    local: INDICADOR_LOCAL,
    nomeCurto: 'São Paulo (CEPEA)',
    vista: doc.indicador.vista,
    prazo: doc.indicador.prazo,
    variacao_pct: doc.indicador.variacao_pct,
  };
  return [
    indicador,
    ...doc.regionais.map((r) => ({
      local: r.local,
      nomeCurto: shortPracaName(r.local),
      vista: r.vista,
      prazo: r.prazo,
      variacao_pct: r.variacao_pct,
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

/** The cash price must be above R$ 50/@; an unreadable term price ("1e3" too) takes the cash price. */
export function precosEditados(vistaTexto: string, prazoTexto: string): { vista: number; prazo: number } | null {
  const vista = lerDecimal(vistaTexto);
  if (!Number.isFinite(vista) || vista <= 50) return null;
  const prazo = lerDecimal(prazoTexto);
  return { vista, prazo: Number.isFinite(prazo) ? prazo : vista };
}
