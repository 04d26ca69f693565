/*
 * Pins the Brazilian number format of the register's texts: dot for thousands, comma for decimals,
 * and a no-break space that keeps kg beside its number.
 */
import { describe, expect, it } from 'vitest';
import { contagemAnimais, pesoTexto } from './animaisView';

describe('register texts', () => {
  it.each([
    [324, '324\u00a0kg'],
    [1234, '1.234\u00a0kg'],
    [372.5, '372,5\u00a0kg'],
  ])('weight %d reads %j', (kg, texto) => {
    expect(pesoTexto(kg)).toBe(texto);
  });

  it('counts one animal in the singular', () => {
    expect([contagemAnimais(1), contagemAnimais(5000)]).toEqual(['1 animal', '5.000 animais']);
  });
});
