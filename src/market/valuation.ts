import { roundHalfUp } from '../core/numbers';

// Arroba valuation of one animal and of the herd. Inputs may come from a
// damaged stored document, so each is read defensively.

const KG_POR_ARROBA = 15;

function num(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isNaN(n) ? fallback : n;
}


export interface ValorAnimal {
  valorEstimado: number;
  valorMinimo: number;
  valorMaximo: number;
}

/**
 * The estimate is priced from the arrobas as given (the estimator's own
 * figure); only the bounds come from the weights at the yield.
 */
export function valorAnimal(
  arrobas: number,
  pesoMinKg: number,
  pesoMaxKg: number,
  precoArroba: number,
  rendimentoPct: number = 50,
): ValorAnimal {
  const preco = Math.max(0, num(precoArroba, 0));
  const rendimento = Math.min(65, Math.max(40, num(rendimentoPct, 50) || 50)) / 100;
  const arrobasMin = (Math.max(0, num(pesoMinKg, 0)) * rendimento) / KG_POR_ARROBA;
  const arrobasMax = (Math.max(0, num(pesoMaxKg, 0)) * rendimento) / KG_POR_ARROBA;
  return {
    valorEstimado: roundHalfUp(Math.max(0, num(arrobas, 0)) * preco, 2),
    valorMinimo: roundHalfUp(arrobasMin * preco, 2),
    valorMaximo: roundHalfUp(arrobasMax * preco, 2),
  };
}

export interface PatrimonioRebanho {
  totalArrobas: number;
  valorPatrimonio: number;
}

/** Head weighed at the scale: one animal by its tag, or a lot's mean over the head it weighed. */
export interface PesoDeBalanca {
  /** Live kg per head as the scale read it. */
  kgPorCabeca: number;
  cabecas: number;
  /** The lot's carcass yield; 50 when absent. */
  rendimentoPct?: number;
}

export interface FazendaAValorar {
  /** The farm's balance. */
  cabecas: number;
  /** Its latest scale weights, the most recent first. */
  pesos: readonly PesoDeBalanca[];
}

export interface ValorDoRebanho extends PatrimonioRebanho {
  cabecas: number;
  /** Head valued by their scale weight; the rest at the average. */
  cabecasPesadas: number;
}

const wholeHead = (value: unknown) => Math.max(0, Math.round(num(value, 0)));

/** Arrobas of the weighed head of one farm: never more head than the farm holds, the latest weights first. */
function arrobasPesadas(fazenda: FazendaAValorar): { cabecas: number; arrobas: number } {
  let restam = wholeHead(fazenda.cabecas);
  let cabecas = 0;
  let arrobas = 0;
  for (const p of fazenda.pesos) {
    if (restam === 0) break;
    const kg = num(p.kgPorCabeca, 0);
    if (!(kg > 0)) continue;
    const n = Math.min(restam, Math.max(1, wholeHead(p.cabecas)));
    const rendimento = Math.min(65, Math.max(40, num(p.rendimentoPct, 50) || 50));
    arrobas += (n * kg * rendimento) / 100 / KG_POR_ARROBA;
    cabecas += n;
    restam -= n;
  }
  return { cabecas, arrobas };
}

/**
 * The herd's stock and value: each farm's head weighed at the scale at their
 * latest weight (live kg × yield ÷ 100 ÷ 15), every other head at the average
 * arrobas per head. `cabecas` is the herd's count (the sum of the balances),
 * which also bounds the weighed head.
 */
export function valorDoRebanho(
  cabecas: number,
  fazendas: readonly FazendaAValorar[],
  mediaArrobas: number,
  precoArroba: number,
): ValorDoRebanho {
  const heads = wholeHead(cabecas);
  const media = Math.max(0, num(mediaArrobas, 0));
  const preco = Math.max(0, num(precoArroba, 0));
  let pesadas = 0;
  let arrobasDasPesadas = 0;
  for (const f of fazendas) {
    const p = arrobasPesadas(f);
    pesadas += p.cabecas;
    arrobasDasPesadas += p.arrobas;
  }
  if (pesadas > heads) {
    // Farms below zero lower the herd's count: the weighed head cannot pass it.
    arrobasDasPesadas = pesadas > 0 ? (arrobasDasPesadas * heads) / pesadas : 0;
    pesadas = heads;
  }
  const totalArrobas = roundHalfUp(arrobasDasPesadas + (heads - pesadas) * media, 1);
  // The value is priced from the rounded stock, as the dashboard shows it.
  return { totalArrobas, valorPatrimonio: roundHalfUp(totalArrobas * preco, 2), cabecas: heads, cabecasPesadas: pesadas };
}

/** The herd at the average alone: `valorDoRebanho` without a scale weight. */
export function patrimonioRebanho(cabecas: number, mediaArrobas: number, precoArroba: number): PatrimonioRebanho {
  const { totalArrobas, valorPatrimonio } = valorDoRebanho(cabecas, [], mediaArrobas, precoArroba);
  return { totalArrobas, valorPatrimonio };
}
