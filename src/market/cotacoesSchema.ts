import * as v from 'valibot';
import { finite, keptAbsent, record, shapeWith, text } from '../core/schema';
import { INDICADOR_LOCAL, type Cotacao, type Cotacoes } from './cotacoes';

// The quote document as it is read from the store. The document as a whole
// must have a usable indicator cash price and a list of regional markets, or
// the built-in table is used. Past that test it is kept as stored: a field it
// lacks stays absent, and a field of the wrong type takes the built-in value.

type Valores = Omit<Cotacao, 'local'>;

function linha(padrao: Valores) {
  return record({
    local: v.string(),
    vista: keptAbsent(finite(padrao.vista)),
    prazo: keptAbsent(finite(padrao.prazo)),
    variacao_pct: keptAbsent(finite(padrao.variacao_pct)),
    variacao_7d_pct: keptAbsent(finite(padrao.variacao_7d_pct)),
    variacao_30d_pct: keptAbsent(finite(padrao.variacao_30d_pct)),
  });
}

/**
 * A regional row: a row without a market name cannot be chosen or shown and
 * is dropped. Regional prices are built in and never edited, so a damaged
 * price of a built-in market takes the table's value; one of a market the
 * table does not know reads 0, which prices nothing.
 */
function regional(padrao: readonly Cotacao[]) {
  const conhecidas = new Map(padrao.map((c) => [c.local, linha(c)]));
  const desconhecida = linha({ vista: 0, prazo: 0, variacao_pct: 0, variacao_7d_pct: 0, variacao_30d_pct: 0 });
  return (value: unknown): Cotacao | undefined => {
    const local = typeof value === 'object' && value !== null ? (value as { local?: unknown }).local : undefined;
    const schema = (typeof local === 'string' && conhecidas.get(local)) || desconhecida;
    const result = v.safeParse(schema, value);
    return result.success ? (result.output as Cotacao) : undefined;
  };
}

/** The reading schema, with `padrao` (the built-in document of this start) giving the defaults. */
export function cotacoesSchema(padrao: Cotacoes) {
  const lerRegional = regional(padrao.regionais);
  return record({
    atualizado_em: keptAbsent(text(padrao.atualizado_em)),
    regionais_atualizado_em: keptAbsent(text(padrao.regionais_atualizado_em)),
    indicador: record({
      // The load test: a cash price that is a number other than 0.
      vista: v.pipe(v.number(), v.finite(), v.notValue(0)),
      prazo: keptAbsent(finite(padrao.indicador.prazo)),
      variacao_pct: keptAbsent(finite(padrao.indicador.variacao_pct)),
      variacao_7d_pct: keptAbsent(finite(padrao.indicador.variacao_7d_pct)),
      variacao_30d_pct: keptAbsent(finite(padrao.indicador.variacao_30d_pct)),
    }),
    regionais: v.pipe(
      v.custom<unknown[]>(Array.isArray),
      v.transform((linhas) => {
        const lidas = linhas.map(lerRegional).filter((c): c is Cotacao => c !== undefined);
        // A list of which no row reads holds nothing the table does not: take (a copy of) the table's rows.
        return lidas.length === 0 && linhas.length > 0 ? padrao.regionais.map((c) => ({ ...c })) : lidas;
      }),
    ),
  });
}

/** The `readJson` shape: undefined (the built-in document) when the document fails the load test. */
export function shapeCotacoes(padrao: Cotacoes): (value: unknown) => Cotacoes | undefined {
  return shapeWith(cotacoesSchema(padrao)) as (value: unknown) => Cotacoes | undefined;
}

/** The chosen market: a text that is not empty, else the indicator's own name. */
export const pracaSchema = v.fallback(v.pipe(v.string(), v.nonEmpty()), INDICADOR_LOCAL);

export const MEDIA_ARROBAS_PADRAO = 15;

/** The average arrobas per head, stored as decimal text: a finite number above 0, else 15. */
export const mediaArrobasSchema = v.fallback(
  v.pipe(v.string(), v.transform(Number), v.finite(), v.gtValue(0)),
  MEDIA_ARROBAS_PADRAO,
);
