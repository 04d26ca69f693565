import { horaCsv, type Celula } from '../../core/csv/celulas';
import type { Batida } from '../lote';

// A lot's entries as spreadsheet rows, in the manifest's order (by number).
// Weights are written as stored: the net weight to one decimal, arrobas to two.

export const CABECALHO_LOTE = ['Nº', 'Brinco/Código', 'Cabeças', 'Peso bruto (kg)', 'Peso (kg)', 'Arrobas', 'Hora'] as const;

const numero = (n: unknown): number | null => (typeof n === 'number' && Number.isFinite(n) ? n : null);

export function linhasLote(registros: readonly Batida[]): Celula[][] {
  return [...registros]
    .sort((a, b) => (numero(a.codigo) ?? 0) - (numero(b.codigo) ?? 0))
    .map((b) => [
      numero(b.codigo),
      b.codigoAnimal ?? '',
      numero(b.quantidade),
      // Entries of older versions have only the net weight.
      numero(b.pesoBruto) ?? numero(b.peso),
      numero(b.peso),
      numero(b.arrobas),
      horaCsv(b.timestamp),
    ]);
}

/** The lot's DD/MM/YYYY date as YYYY-MM-DD for the file name; null when it does not read. */
export function dataIsoDoLote(data: string | undefined): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}
