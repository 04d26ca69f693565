/*
 * Pins how text typed into the simulator becomes a number and when a preset counts as chosen.
 * Table rows pass raw input to the functions in tratos and compare the exact result.
 */
import { describe, expect, it } from 'vitest';
import { lerCabecas, lerCarcaca, lerPreco, tratoAtivo } from './tratos';

describe('the entries of the simulator', () => {
  it.each([
    ['20', 20],
    ['', 1],
    ['0', 1],
    ['-4', 1],
    ['6000', 6000],
    ['99999', 99_999],
    ['100000', 99_999],
    ['99999999999', 99_999],
    ['1e3', 1],
    ['1e309', 1],
    ['Infinity', 1],
  ])('"Qtd. Cabeças" %j computes with %s head', (texto, cabecas) => {
    expect(lerCabecas(texto)).toBe(cabecas);
  });

  // Fallback and floor differ here: unreadable text gives 300, while a readable 20 is raised to
  // 50.
  it.each([
    ['318,5', 318.5],
    ['', 300],
    ['abc', 300],
    ['20', 50],
    ['10000', 10_000],
    ['10000,5', 10_000],
    ['99999999999', 10_000],
    ['1e3', 300],
    ['1e309', 300],
    ['Infinity', 300],
  ])('"Preço @ (R$)" %j computes with R$ %s', (texto, preco) => {
    expect(lerPreco(texto)).toBe(preco);
  });

  // No range is applied to this entry, yet 7e1 falls back to 50 instead of reading as 70.
  it.each([
    ['52', 52],
    ['52,5', 52.5],
    ['70', 70],
    ['', 50],
    ['7e1', 50],
    ['1e309', 50],
  ])('"Carcaça (%)" %j is held as %s', (texto, rendimento) => {
    expect(lerCarcaca(texto)).toBe(rendimento);
  });
});

describe('tratoAtivo', () => {
  // All three numbers must be strictly equal to a preset's, so moving one is enough to give
  // undefined.
  it.each<[number, number, number, string | undefined]>([
    [0.55, 2.2, 120, 'Pasto + Sal'],
    [0.95, 5.8, 90, 'Semi-Confinado'],
    [1.45, 11.5, 75, 'Confinamento'],
    [0.95, 5.8, 95, undefined], // days moved
    [1, 5.8, 90, undefined], // gain moved
    [0.95, 6, 90, undefined], // cost moved
    [1, 6.5, 90, undefined], // the starting values
  ])('%s kg/day, R$ %s, %s days: %s', (gmd, custo, dias, nome) => {
    expect(tratoAtivo(gmd, custo, dias)?.nome).toBe(nome);
  });
});
