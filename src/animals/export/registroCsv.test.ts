/*
 * Builds a register from three one-animal lots and one closed chute session, then compares whole
 * rows. A1 was weighed and treated, Z9 only passed the chute, so together they cover filled and
 * empty cells.
 */
import { describe, expect, it } from 'vitest';
import { batida, lote } from '../../../test/builders/lots';
import { leitura, produto, sessao } from '../../../test/builders/chute';
import { montarRegistro } from '../registro';
import { CABECALHO_REGISTRO, linhasRegistro } from './registroCsv';

describe('linhasRegistro', () => {
  // One lot with a single weighing of A1 on the given day; lot b gets no name, to bring out the
  // "sem nome" text.
  const dia = (id: string, iso: string, kg: number, extra = {}) =>
    lote({
      id,
      nome: id === 'b' ? '' : `Lote ${id}`,
      identificarAnimal: true,
      registros: [batida({ id: `${id}-1`, codigo: 1, codigoAnimal: 'A1', peso: kg, pesoBruto: kg, timestamp: `${iso}T13:00:00.000Z`, ...extra })],
    });
  const tronco = sessao({ status: 'fechada', data: '2026-01-12', produtos: [produto({ id: 'p1', produto: 'Aftosa' })], leituras: [leitura({ brinco: 'A1' }), leitura({ brinco: 'Z9', produtosExcecao: ['p1'] })] });
  const r = montarRegistro([dia('c', '2026-03-11', 430.5), dia('b', '2026-02-09', 330), dia('a', '2026-01-10', 300)], [tronco], [{ id: 'faz_1', nome: 'X' }]);

  it('writes one row per animal with numbers as numbers, gains to two decimals', () => {
    const [a1, z9] = linhasRegistro(r.animais);
    expect(a1).toHaveLength(CABECALHO_REGISTRO.length);
    // Current gain: 430.5 − 330 = 100.5 kg over the 30 days from 9 February, 3.35 a day. Over the
    // period: 130.5 kg in 60 days, 2.175, rounded to 2.18.
    expect(a1).toEqual(['A1', 3, '10/01/2026', 300, '11/03/2026', 430.5, 3.35, 2.18, 'sim', 1, 'Aftosa', '12/01/2026', 'Lote c, sem nome, Lote a']);
    // Seen at the chute only, spared the one product.
    expect(z9).toEqual(['Z9', 0, null, null, null, null, null, null, null, 1, 'Nenhum produto aplicado', '12/01/2026', null]);
  });
});
