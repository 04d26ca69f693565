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

export function patrimonioRebanho(cabecas: number, mediaArrobas: number, precoArroba: number): PatrimonioRebanho {
  const heads = Math.max(0, Math.round(num(cabecas, 0)));
  const media = Math.max(0, num(mediaArrobas, 0));
  const preco = Math.max(0, num(precoArroba, 0));
  const totalArrobas = roundHalfUp(heads * media, 1);
  // The value is priced from the rounded stock, as the dashboard shows it.
  return { totalArrobas, valorPatrimonio: roundHalfUp(totalArrobas * preco, 2) };
}
