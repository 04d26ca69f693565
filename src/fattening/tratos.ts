import { CABECAS_MAX, PRECO_ARROBA_MAX } from '../core/limites';
import { lerDecimal } from '../core/numbers';

// Presets of the simulator and the screen's starting values.

export interface Trato {
  nome: string;
  linha: string;
  gmdKgDia: number;
  custoDiarioCabeca: number;
  diasTrato: number;
}

/** Each sets the daily gain, the daily cost and the days; the rest stays as the user left it. */
export const tratos: readonly Trato[] = [
  { nome: 'Pasto + Sal', linha: '0,55 kg/dia · R$ 2,20', gmdKgDia: 0.55, custoDiarioCabeca: 2.2, diasTrato: 120 },
  { nome: 'Semi-Confinado', linha: '0,95 kg/dia · R$ 5,80', gmdKgDia: 0.95, custoDiarioCabeca: 5.8, diasTrato: 90 },
  { nome: 'Confinamento', linha: '1,45 kg/dia · R$ 11,50', gmdKgDia: 1.45, custoDiarioCabeca: 11.5, diasTrato: 75 },
];

/** The preset the screen's gain, cost and days match, if any: it shows as chosen until one of them moves. */
export function tratoAtivo(gmdKgDia: number, custoDiarioCabeca: number, diasTrato: number): Trato | undefined {
  return tratos.find((t) => t.gmdKgDia === gmdKgDia && t.custoDiarioCabeca === custoDiarioCabeca && t.diasTrato === diasTrato);
}

export const PESO_PADRAO_KG = 390;
export const PRECO_PADRAO = 312;

/** A weight handed over (from the photo) above 80 kg, rounded; else 390. */
export function pesoInicial(handedKg: number | null | undefined): number {
  return typeof handedKg === 'number' && Number.isFinite(handedKg) && handedKg > 80 ? Math.round(handedKg) : PESO_PADRAO_KG;
}

/** The active arroba price; 312 when there is none or it is 0. */
export function precoInicial(active: number | null | undefined): number {
  return typeof active === 'number' && Number.isFinite(active) && active > 0 ? active : PRECO_PADRAO;
}

export const valoresIniciais = {
  gmdKgDia: 1,
  diasTrato: 90,
  custoDiarioCabeca: 6.5,
  rendimentoCarcacaPct: 50,
  quantidadeCabecas: 20,
} as const;

/** "Qtd. Cabeças": 1 when empty or not a plain number, at least 1, at most 99.999; a count above the 5000 offered is used as typed. */
export function lerCabecas(text: string): number {
  const n = lerDecimal(text);
  return Number.isNaN(n) ? 1 : Math.min(CABECAS_MAX, Math.max(1, n));
}

/** "Preço @ (R$)": 300 when empty or not a plain number, at least 50, at most 10.000. */
export function lerPreco(text: string): number {
  const n = lerDecimal(text);
  return Number.isNaN(n) ? 300 : Math.min(PRECO_ARROBA_MAX, Math.max(50, n));
}

/** "Carcaça (%)": 50 when empty or not a plain number; kept as typed otherwise (the calculation clamps it). */
export function lerCarcaca(text: string): number {
  const n = lerDecimal(text);
  return Number.isNaN(n) ? 50 : n;
}
