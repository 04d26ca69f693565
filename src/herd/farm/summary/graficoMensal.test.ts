/*
 * Checks the two steps that turn monthly counts into bar heights: finding the scale top, then the
 * percentage against it. The height table covers the edges, such as the 6 % stub, halves rounding
 * upward and a negative value giving no bar.
 */
import { describe, expect, it } from 'vitest';
import type { MesDaSerie } from '../../balances';
import { alturaBarra, topoDaEscala } from './graficoMensal';

/**
 * Counts default to zero, so a test names just the figures it is about.
 */
const mes = (fields: Partial<MesDaSerie>): MesDaSerie => ({ mes: 'Jan', animais: 0, entradas: 0, mortes: 0, saidas: 0, ...fields });

describe('monthly chart bars', () => {
  it('a year without movements has a scale top of 1 and no bars', () => {
    const meses = Array.from({ length: 12 }, () => mes({}));
    expect(topoDaEscala(meses)).toBe(1);
    expect(alturaBarra(0, 1)).toBe(0);
  });

  it('the scale top is the largest figure of any series', () => {
    expect(topoDaEscala([mes({ animais: 80 }), mes({ saidas: 120 }), mes({ entradas: 3 })])).toBe(120);
  });

  it.each([
    [3, 120, 6], // 2.5 % rounds to 3, raised to the stub
    [60, 120, 50],
    [120, 120, 100],
    [1, 1000, 6],
    [7, 100, 7],
    [0.5, 1, 50], // halves round upward
    [-5, 100, 0],
  ])('value %d on a top of %d is %d %% high', (valor, topo, altura) => {
    expect(alturaBarra(valor, topo)).toBe(altura);
  });
});
