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
export const movimentacaoSchema = record({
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

const MOVIMENTACAO_CAMPOS = 11;
const textOrNullValue = (value: unknown) => value === null || typeof value === 'string';

/**
 * A movement the full schema would give back field for field as stored: exactly
 * its eleven fields, each of its type. Opening a long log reads these with
 * plain tests; anything else takes the full schema.
 */
export function movimentacaoIntacta(value: unknown): value is v.InferOutput<typeof movimentacaoSchema> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const m = value as Record<string, unknown>;
  if (
    typeof m.id !== 'string' ||
    typeof m.fazendaId !== 'string' ||
    !textOrNullValue(m.pastoId) ||
    !textOrNullValue(m.fazendaDestinoId) ||
    !textOrNullValue(m.pastoDestinoId) ||
    typeof m.tipo !== 'string' ||
    typeof m.quantidade !== 'number' ||
    !Number.isFinite(m.quantidade) ||
    !textOrNullValue(m.categoria) ||
    !textOrNullValue(m.observacao) ||
    typeof m.data !== 'string' ||
    typeof m.createdAt !== 'string'
  ) {
    return false;
  }
  // Counted without Object.keys, which would copy the key list of every movement.
  let campos = 0;
  for (const key in m) {
    if (!Object.hasOwn(m, key)) return false;
    campos += 1;
  }
  return campos === MOVIMENTACAO_CAMPOS && Object.getPrototypeOf(m) === Object.prototype;
}

/** Only the three lists are kept at the top level; each one that is not a list reads as []. */
export const rebanhoSchema = v.object({
  fazendas: listOf(fazenda),
  pastos: listOf(pasto),
  movimentacoes: listOf(movimentacaoSchema, () => [], movimentacaoIntacta),
});

/** The `readJson` shape of the herd document: undefined (the empty document) when it is not an object. */
export const shapeRebanho = shapeWith(rebanhoSchema) as (value: unknown) => Rebanho | undefined;
