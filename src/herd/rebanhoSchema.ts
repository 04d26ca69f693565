import * as v from 'valibot';
import { todayIso } from '../core/dates';
import { finite, keptAbsent, listOf, record, shapeWith, text, textOrNull } from '../core/schema';
import type { Rebanho } from './rebanho';

// The herd document as it is read from the store, field by field. Ids that
// are not strings cannot be kept: the record could never be found again.

/** An area in hectares is a number above 0; anything else means no area. */
const area = v.fallback(v.nullable(v.pipe(v.number(), v.finite(), v.gtValue(0))), null);

// Farms are kept as stored: a farm without a name or creation time stays so.
const fazenda = record({
  id: v.string(),
  nome: keptAbsent(text('')),
  createdAt: keptAbsent(text('')),
});

// A pasture belongs to one farm; one whose farm id is not a string is shown nowhere.
const pasto = record({
  id: v.string(),
  fazendaId: v.string(),
  nome: text(''),
  observacao: textOrNull(),
  tamanhoHa: area,
  createdAt: text(''),
});

// A movement without a farm or a kind changes no count and cannot be shown.
// A head count that is not a number counts 0, so balances stay numbers and the
// entry stays in the history to be deleted; a date that is not a text is
// today, the date every new movement gets.
const movimentacao = record({
  id: v.string(),
  fazendaId: v.string(),
  pastoId: textOrNull(),
  fazendaDestinoId: textOrNull(),
  pastoDestinoId: textOrNull(),
  tipo: v.string(),
  quantidade: finite(0),
  categoria: textOrNull(),
  observacao: textOrNull(),
  data: text(() => todayIso()),
  createdAt: text(''),
});

/** Only the three lists are kept at the top level; each one that is not a list reads as []. */
export const rebanhoSchema = v.object({
  fazendas: listOf(fazenda),
  pastos: listOf(pasto),
  movimentacoes: listOf(movimentacao),
});

/** The `readJson` shape of the herd document: undefined (the empty document) when it is not an object. */
export const shapeRebanho = shapeWith(rebanhoSchema) as (value: unknown) => Rebanho | undefined;
