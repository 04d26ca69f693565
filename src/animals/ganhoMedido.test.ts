/*
 * Tests the measured daily gain per farm and the choice of the farm offered by default. Lots pass
 * through montarRegistro first, with the same farm list then given to ganhosPorFazenda, so
 * matching lots to farms is tested along with the means. Dates and weights are picked so the
 * results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { lotePesado as pesado } from '../../test/builders/lots';
import { fazendaPadrao, ganhosPorFazenda, type GanhoDaFazenda } from './ganhoMedido';
import { montarRegistro, type FazendaDoRegistro } from './registro';

/**
 * The spaces around Santa Maria must be gone in the result, and the third farm, which gets no
 * lots, must not appear in it.
 */
const fazendas: FazendaDoRegistro[] = [
  { id: 'faz_a', nome: 'Boa Vista' },
  { id: 'faz_b', nome: ' Santa Maria ' },
  { id: 'faz_c', nome: 'Sem Balança' },
];

describe('ganhosPorFazenda', () => {
  it('gives each farm with gains its mean, its animals and the day of its latest counted weighing, in the herd order', () => {
    const lotes = [
      // Santa Maria: 30 days, +24 and +30 kg; then a mistyped weight weighed later, left out of the mean and the date.
      pesado('sm2', 'Fazenda Santa Maria', '2025-04-10', [['9', 900]]),
      pesado('sm1', 'Santa Maria', '2025-04-01', [
        ['1', 324],
        ['2', 330],
      ]),
      pesado('sm0', 'Santa Maria', '2025-03-02', [
        ['1', 300],
        ['2', 300],
        ['9', 310],
      ]),
      // Boa Vista: 20 days, +10 kg; another animal weighed only once.
      pesado('bv1', 'Faz. Boa Vista', '2025-05-21', [['5', 410]]),
      pesado('bv0', 'Boa Vista', '2025-05-01', [
        ['5', 400],
        ['6', 380],
      ]),
      // A lot of a farm the herd does not know counts for none.
      pesado('x1', 'Outra', '2025-06-30', [['7', 500]]),
      pesado('x0', 'Outra', '2025-06-01', [['7', 400]]),
    ];
    const ganhos = ganhosPorFazenda(montarRegistro(lotes, [], fazendas), fazendas);
    // Boa Vista: 10 kg in 20 days is 0.5. Santa Maria: 24 and 30 kg in 30 days are 0.8 and 1.0,
    // mean 0.9. Animal 9 would gain 590 kg in 39 days, about 15 a day, so it is left out and the
    // date stays 1 April, not 10 April.
    expect(ganhos).toEqual([
      { fazendaId: 'faz_a', nome: 'Boa Vista', ganho: { kgDia: 0.5, animais: 1 }, ultimaPesagem: '2025-05-21' },
      { fazendaId: 'faz_b', nome: 'Santa Maria', ganho: { kgDia: 0.9, animais: 2 }, ultimaPesagem: '2025-04-01' },
    ]);
  });

  // One weighing gives no interval to measure, so the farm is left out instead of being listed
  // with a gain of zero.
  it('has nothing for farms whose animals were weighed once, or no farms', () => {
    const lotes = [pesado('l0', 'Boa Vista', '2025-05-01', [['5', 400]])];
    expect(ganhosPorFazenda(montarRegistro(lotes, [], fazendas), fazendas)).toEqual([]);
    expect(ganhosPorFazenda(montarRegistro(lotes, [], []), [])).toEqual([]);
  });

  it('names a farm without a name as ""', () => {
    // The only farm takes every lot, whatever name it carries.
    const unica = [{ id: 'faz_x' }];
    const lotes = [pesado('l1', '', '2025-05-11', [['5', 410]]), pesado('l0', '', '2025-05-01', [['5', 400]])];
    // 10 kg in 10 days gives 1 kg a day.
    expect(ganhosPorFazenda(montarRegistro(lotes, [], unica), unica)).toEqual([
      { fazendaId: 'faz_x', nome: '', ganho: { kgDia: 1, animais: 1 }, ultimaPesagem: '2025-05-11' },
    ]);
  });
});

describe('fazendaPadrao', () => {
  // The daily gain is the same for each farm, so only date, number of animals and position can
  // decide.
  const g = (fazendaId: string, ultimaPesagem: string, animais: number): GanhoDaFazenda => ({
    fazendaId,
    nome: fazendaId,
    ganho: { kgDia: 0.8, animais },
    ultimaPesagem,
  });

  // The criteria apply in that order: in the second case, farm c has the most animals of all, 90,
  // but loses on its earlier date before animals are compared.
  it.each([
    ['the latest weighing, even with fewer animals', [g('a', '2025-04-01', 40), g('b', '2025-04-02', 3)], 'b'],
    ['on the same day, the most animals', [g('a', '2025-04-02', 3), g('b', '2025-04-02', 40), g('c', '2025-03-01', 90)], 'b'],
    ['on the same day with as many, the first in the herd', [g('a', '2025-04-02', 5), g('b', '2025-04-02', 5)], 'a'],
    ['a single farm', [g('a', '2025-04-02', 1)], 'a'],
  ])('offers %s', (_, ganhos, id) => {
    expect(fazendaPadrao(ganhos)?.fazendaId).toBe(id);
  });

  it('offers none without farms', () => {
    expect(fazendaPadrao([])).toBeUndefined();
  });
});
