/*
 * Writes damaged reports straight into the in-memory store and checks what loadLaudos makes of
 * them. Fields are repaired one at a time, an unusable calibration or factor is left out, and a
 * report without a string id or an object result disappears. The two builders produce a sound
 * report that each case spoils in one place, and readStored carries it through the store. The last
 * test follows the same damage into the calibration summary.
 */
import { describe, expect, it } from 'vitest';
import { KEY_LAUDOS } from '../core/storeKeys';
import { resultadoPeso } from '../../test/builders/photo';
import { memory } from '../../test/store';
import type { Laudo } from './laudo';
import { loadCalibration, loadLaudos } from './laudosStore';

// The builder's reading with this file's own figures; `over` may put damaged values in.
const resultado = (over: Record<string, unknown> = {}) => ({
  ...resultadoPeso({
    peso_minimo_kg: 368,
    peso_maximo_kg: 432,
    margem_erro_kg: 32,
    margem_erro_arrobas: 1.1,
    raca_aparente_confianca: 'alta',
    idade_estimada_meses: '20 - 24 meses',
    observacoes: 'Macho jovem.',
  }),
  ...over,
});

const laudo = (over: Record<string, unknown> = {}) => ({
  id: 'est_1_aaaaa',
  createdAt: '2025-03-01T12:00:00.000Z',
  imagePreview: 'data:image/jpeg;base64,AAAA',
  result: resultado(),
  calibration: { pesoRealKg: 450, savedAt: '2025-03-02T12:00:00.000Z' },
  ...over,
});

/**
 * Reading must not write: repaired values exist only in the returned list, so the stored text has
 * to stay identical and the write count at 0. Setting the data directly does not count as a write.
 */
async function readStored(list: unknown): Promise<Laudo[]> {
  const text = JSON.stringify(list);
  memory().data.set(KEY_LAUDOS, text);
  const lidos = await loadLaudos();
  expect(memory().data.get(KEY_LAUDOS)).toBe(text);
  expect(memory().writes).toBe(0);
  return lidos;
}

describe('a saved report read from the store', () => {
  // Values are not converted: the text '400' becomes 0, and 'Alta' misses 'alta' by its capital
  // and falls to 'media'.
  it.each([
    ['peso_estimado_kg', '400', 0],
    ['arrobas', null, 0],
    ['raca_aparente', 7, ''],
    ['raca_alternativa', 1, null],
    ['confianca', 'Alta', 'media'],
    ['sexo_confianca', 3, 'media'],
    ['qualidade_foto', 'ótima', 'regular'],
    ['observacoes', {}, ''],
    ['erro', false, null],
  ])('a result %s stored as %j reads as %j', async (campo, stored, expected) => {
    // The sound second report shows that damage stays within its own element.
    const [lido, outro] = await readStored([laudo({ result: resultado({ [campo]: stored }) }), laudo({ id: 'est_2_bbbbb' })]);
    expect(lido).toEqual(laudo({ result: resultado({ [campo]: expected }) }));
    expect(outro).toEqual(laudo({ id: 'est_2_bbbbb' }));
  });

  it.each([
    ['createdAt', 5, ''],
    ['imagePreview', null, ''],
  ])('%s stored as %j reads as %j', async (campo, stored, expected) => {
    expect(await readStored([laudo({ [campo]: stored })])).toEqual([laudo({ [campo]: expected })]);
  });

  it.each([
    ['a real weight that is text', { pesoRealKg: '450', savedAt: 'x' }],
    ['a calibration that is not an object', 450],
    ['a calibration without a weight', { savedAt: 'x' }],
  ])('%s is no calibration', async (_case, calibration) => {
    const [lido] = await readStored([laudo({ calibration })]);
    // The keys are checked because toEqual would also accept a calibration key holding undefined.
    expect(Object.keys(lido!)).not.toContain('calibration');
  });

  it.each([
    ['a factor that is text', '1.12', undefined],
    ['a factor of 0', 0, undefined],
    ['a negative factor', -1.1, undefined],
    ['a sound factor', 1.12, 1.12],
  ])('%s: fatorCalibracao reads as %j', async (_case, stored, expected) => {
    const [lido] = await readStored([laudo({ fatorCalibracao: stored })]);
    expect(lido!.fatorCalibracao).toBe(expected);
    expect(lido!.result).toEqual(resultado());
  });

  it('a report of an older version has no fatorCalibracao and stays as stored', async () => {
    const [lido] = await readStored([laudo()]);
    expect(lido).toEqual(laudo());
    expect(Object.keys(lido!)).not.toContain('fatorCalibracao');
  });

  // JSON.stringify omits an undefined result, so the third case is stored without that key.
  it.each([
    ['an id that is a number', laudo({ id: 3 })],
    ['a result that is text', laudo({ id: 'est_3', result: 'ok' })],
    ['no result', laudo({ id: 'est_4', result: undefined })],
  ])('a report with %s is dropped', async (_case, damaged) => {
    expect((await readStored([damaged, laudo({ id: 'est_2_bbbbb' })])).map((l) => l.id)).toEqual(['est_2_bbbbb']);
  });

  it('the calibration ignores a damaged estimate and a damaged real weight', async () => {
    await readStored([
      laudo({ id: 'a', result: resultado({ peso_estimado_kg: 'x' }) }),
      laudo({ id: 'b', calibration: { pesoRealKg: 'x' } }),
      laudo({ id: 'c' }),
    ]);
    // Report a reads with an estimate of 0 and b loses its calibration, so only c counts: 450 kg
    // over an estimate of 400 kg gives 1.125.
    expect(await loadCalibration()).toEqual({ factor: 1.125, calibratedCount: 1, avgRealKg: 450 });
  });
});
