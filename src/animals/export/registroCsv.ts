/*
 * Turns each animal into a flat row of cells that the spreadsheet export writes under the header.
 * Header and row are matched by position alone, so a column added, moved or removed in one needs
 * the same change in the other. Missing values become null, while weights and counts stay numbers.
 */
import { dataCsv, type Celula } from '../../core/csv/celulas';
import { roundHalfAway } from '../../core/numbers';
import { nomeTratamento } from '../animaisView';
import type { Animal } from '../registro';

// The register as spreadsheet rows, one animal a row, in the list's order.

export const CABECALHO_REGISTRO = [
  'Brinco',
  'Pesagens',
  'Primeira pesagem',
  'Primeiro peso (kg)',
  'Última pesagem',
  'Último peso (kg)',
  'GMD atual (kg/dia)',
  'GMD no período (kg/dia)',
  'Conferir peso',
  'Tratamentos',
  'Último tratamento',
  'Data do último tratamento',
  'Lotes',
] as const;

/**
 * A missing gain stays an empty cell, whereas a gain of 0 is kept as a number.
 */
const gmd = (kgDia: number | null | undefined): number | null => (typeof kgDia === 'number' ? roundHalfAway(kgDia, 2) : null);

/**
 * An animal with no lots joins to an empty text, which the last cell turns into null; a lot
 * without a name still shows as "sem nome".
 */
export function linhasRegistro(animais: readonly Animal[]): Celula[][] {
  return animais.map((a) => {
    const primeira = a.pesagens[0];
    const ultima = a.ultimaPesagem;
    const t = a.ultimoTratamento;
    return [
      a.brinco,
      a.pesagens.length,
      primeira ? dataCsv(primeira.data) : null,
      primeira ? primeira.pesoKg : null,
      ultima ? dataCsv(ultima.data) : null,
      ultima ? ultima.pesoKg : null,
      gmd(a.ganhoAtual?.kgDia),
      gmd(a.ganhoPeriodo),
      a.ganhoAtual?.alerta ? 'sim' : null,
      a.tratamentos.length,
      t ? nomeTratamento(t) : null,
      t ? dataCsv(t.data) : null,
      a.lotes.map((l) => l.nome || 'sem nome').join(', ') || null,
    ];
  });
}
