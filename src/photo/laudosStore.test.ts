import { describe, expect, it } from 'vitest';
import { KEY_LAUDOS } from '../shell/storeKeys';
import { memory } from '../../test/store';
import { loadLaudos } from './laudosStore';

describe('loadLaudos', () => {
  it.each([[undefined], ['not json'], ['{"id":"est_1"}'], ['null'], ['"texto"'], ['7']])(
    'reads %j as no reports',
    async (raw) => {
      if (raw !== undefined) memory().data.set(KEY_LAUDOS, raw);
      expect(await loadLaudos()).toEqual([]);
    },
  );

  it('reads a stored list as it is', async () => {
    const laudos = [
      { id: 'est_2_abcde', createdAt: '2025-03-05T13:00:00.000Z', imagePreview: '', result: { peso_estimado_kg: 420 } },
      { id: 'est_1_fghij', createdAt: '2025-03-04T13:00:00.000Z', imagePreview: 'data:', result: { peso_estimado_kg: 380 } },
    ];
    memory().data.set(KEY_LAUDOS, JSON.stringify(laudos));
    expect(await loadLaudos()).toEqual(laudos);
  });
});
