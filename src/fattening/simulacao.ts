import { clamp, roundHalfAway } from '../core/numbers';

// The fattening simulator's arithmetic. Nothing is stored: the screen holds every value.

export interface EntradaSimulacao {
  pesoInicialKg: number;
  gmdKgDia: number;
  diasTrato: number;
  custoDiarioCabeca: number;
  precoArrobaVenda: number;
  rendimentoCarcacaPct: number;
  quantidadeCabecas: number;
}

export interface ResultadoSimulacao {
  ganhoTotalKg: number;
  pesoFinalKg: number;
  arrobasIniciais: number;
  arrobasFinais: number;
  arrobasProduzidas: number;
  custoTotalPorCabeca: number;
  custoPorArrobaProduzida: number;
  receitaGanhoPorCabeca: number;
  valorFinalAnimal: number;
  lucroLiquidoPorCabeca: number;
  lucroLiquidoLote: number;
  margemSobreCustoPct: number;
}

/** Kilograms of carcass in one arroba. */
const KG_POR_ARROBA = 15;

const numero = (value: unknown): number => {
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
};
const naoNegativo = (value: unknown) => Math.max(0, numero(value));

/**
 * Final weight, arrobas produced, their cost and the net profit of a
 * fattening period. Only the arrobas put on during the period count against
 * its cost: the purchase of the animal stays out. Never throws.
 */
export function simularEngorda(entrada: EntradaSimulacao): ResultadoSimulacao {
  const peso = naoNegativo(entrada.pesoInicialKg);
  const gmd = naoNegativo(entrada.gmdKgDia);
  const custoDia = naoNegativo(entrada.custoDiarioCabeca);
  const preco = naoNegativo(entrada.precoArrobaVenda);
  const dias = Math.max(0, Math.round(numero(entrada.diasTrato)));
  const rendimentoBruto = numero(entrada.rendimentoCarcacaPct);
  const rendimento = clamp(rendimentoBruto === 0 ? 50 : rendimentoBruto, 40, 65) / 100;
  const cabecasBruto = Math.round(numero(entrada.quantidadeCabecas));
  const cabecas = Math.max(1, cabecasBruto === 0 ? 1 : cabecasBruto);

  const ganho = gmd * dias;
  const pesoFinal = peso + ganho;
  const arrobasIniciais = (peso * rendimento) / KG_POR_ARROBA;
  const arrobasFinais = (pesoFinal * rendimento) / KG_POR_ARROBA;
  // From the gain itself: final minus initial arrobas would carry the binary
  // error of two larger numbers into a small one.
  const produzidas = Math.max(0, (ganho * rendimento) / KG_POR_ARROBA);
  const custo = dias * custoDia;
  const custoPorArroba = produzidas > 0 ? custo / produzidas : 0;
  const receita = produzidas * preco;
  const valorFinal = arrobasFinais * preco;
  const lucro = receita - custo;
  const margem = custo === 0 ? 0 : (lucro / custo) * 100;

  const r = roundHalfAway;
  return {
    ganhoTotalKg: r(ganho, 1),
    pesoFinalKg: r(pesoFinal, 1),
    arrobasIniciais: r(arrobasIniciais, 2),
    arrobasFinais: r(arrobasFinais, 2),
    arrobasProduzidas: r(produzidas, 2),
    custoTotalPorCabeca: r(custo, 2),
    custoPorArrobaProduzida: r(custoPorArroba, 2),
    receitaGanhoPorCabeca: r(receita, 2),
    valorFinalAnimal: r(valorFinal, 2),
    lucroLiquidoPorCabeca: r(lucro, 2),
    lucroLiquidoLote: r(lucro * cabecas, 2),
    margemSobreCustoPct: r(margem, 1),
  };
}
