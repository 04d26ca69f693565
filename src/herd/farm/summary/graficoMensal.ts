import type { MesDaSerie } from '../../balances';

// Bar geometry of the monthly chart.

export type Serie = 'animais' | 'entradas' | 'mortes' | 'saidas';

/** Order in each month and in the legend. */
export const SERIES: readonly { chave: Serie; rotulo: string }[] = [
  { chave: 'animais', rotulo: 'Animais' },
  { chave: 'entradas', rotulo: 'Entradas' },
  { chave: 'mortes', rotulo: 'Mortes' },
  { chave: 'saidas', rotulo: 'Saídas' },
];

const ALTURA_MINIMA = 6;

/** The largest figure of the year, and at least 1. */
export function topoDaEscala(meses: readonly MesDaSerie[]): number {
  let topo = 1;
  for (const m of meses) topo = Math.max(topo, m.animais, m.entradas, m.mortes, m.saidas);
  return topo;
}

/** Bar height in percent of the plot: a stub of 6 % keeps any non-zero value visible. */
export function alturaBarra(valor: number, topo: number): number {
  if (!(valor > 0)) return 0;
  const p = Math.floor((valor / topo) * 100 + 0.5);
  return p < ALTURA_MINIMA ? ALTURA_MINIMA : p;
}
