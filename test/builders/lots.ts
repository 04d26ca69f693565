import type { Batida, LotePesagem } from '../../src/scale/lote';

// Scale lots for unit tests and for the documents the browser tests seed. Only type imports.

/** One head of 450 kg (15 @ at the default yield); the id follows the code. */
export function batida(fields: Partial<Batida> = {}): Batida {
  const codigo = fields.codigo ?? 1;
  return { id: `item-${codigo}`, codigo, quantidade: 1, peso: 450, arrobas: 15, timestamp: '2025-03-05T12:00:00.000Z', ...fields };
}

/** A lot without entries and with no settings, weighed on 05/03/2025. */
export function lote(fields: Partial<LotePesagem> = {}): LotePesagem {
  return { id: 'sess-1', nome: 'Lote 1', data: '05/03/2025', identificarAnimal: false, registros: [], configuracoes: {}, ...fields };
}

/** An ear-tag lot weighed on `iso` (YYYY-MM-DD, mid-day in São Paulo) at the farm it names; each entry is [tag, kg]. */
export function lotePesado(id: string, fazenda: string, iso: string, entradas: readonly (readonly [string, number])[]): LotePesagem {
  const [a, m, d] = iso.split('-');
  return lote({
    id,
    nome: id,
    data: `${d}/${m}/${a}`,
    identificarAnimal: true,
    configuracoes: { fazenda },
    registros: entradas.map(([brinco, kg], i) =>
      batida({ id: `${id}-${i}`, codigo: i + 1, codigoAnimal: brinco, peso: kg, pesoBruto: kg, timestamp: `${iso}T15:00:00.000Z` }),
    ),
  });
}
