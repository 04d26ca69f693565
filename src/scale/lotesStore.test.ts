import { describe, expect, it } from 'vitest';
import { KEY_LOTES } from '../shell/storeKeys';
import { memory } from '../../test/store';
import { loadLotes } from './lotesStore';

describe('loadLotes', () => {
  it.each([[undefined], ['not json'], ['{"id":"sess-1"}'], ['null'], ['"texto"'], ['7']])(
    'reads %j as no lots',
    async (raw) => {
      if (raw !== undefined) memory().data.set(KEY_LOTES, raw);
      expect(await loadLotes()).toEqual([]);
    },
  );

  it('reads a stored list as it is', async () => {
    const lotes = [
      { id: 'sess-2', nome: 'Lote B', data: '05/03/2025', identificarAnimal: false, registros: [], configuracoes: {} },
      { id: 'sess-1', nome: 'Lote A', data: '04/03/2025', identificarAnimal: true, registros: [], configuracoes: {} },
    ];
    memory().data.set(KEY_LOTES, JSON.stringify(lotes));
    expect(await loadLotes()).toEqual(lotes);
  });
});
