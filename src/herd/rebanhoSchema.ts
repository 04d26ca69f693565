import * as v from 'valibot';
import { todayIso } from '../core/dates';
import { absentUnless, finite, keptAbsent, listOf, record, shapeWith, text, textOrNull } from '../core/schema';
import type { Fazenda, Movimentacao, Pasto, Rebanho } from './rebanho';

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
  // Later fields, absent from older records: each left out when missing or of the wrong type.
  origemEntrada: absentUnless(v.string()),
  precoVenda: absentUnless(v.pipe(v.number(), v.finite())),
  precoPor: absentUnless(v.string()),
  // A correction names the movement it replaces; a link that does not read is dropped (both then count).
  corrigeId: absentUnless(v.string()),
});

const MOVIMENTACAO_CAMPOS = 11;
const textOrNullValue = (value: unknown) => value === null || typeof value === 'string';

const OPCIONAIS = [
  ['origemEntrada', 'string'],
  ['precoVenda', 'number'],
  ['precoPor', 'string'],
  ['corrigeId', 'string'],
] as const;

/** How many of the later fields the movement holds, each of its type; -1 when one is of another type. */
function camposOpcionais(m: Record<string, unknown>): number {
  let n = 0;
  for (const [campo, tipo] of OPCIONAIS) {
    if (!Object.hasOwn(m, campo)) continue;
    const valor = m[campo];
    if (typeof valor !== tipo || (tipo === 'number' && !Number.isFinite(valor))) return -1;
    n += 1;
  }
  return n;
}

/**
 * A movement the full schema would give back field for field as stored: exactly
 * its eleven fields and any of the later ones (a correction's link among them), each of its type. Opening a long
 * log reads these with plain tests; anything else takes the full schema.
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
  const opcionais = camposOpcionais(m);
  if (opcionais < 0) return false;
  // Counted without Object.keys, which would copy the key list of every movement.
  let campos = 0;
  for (const key in m) {
    if (!Object.hasOwn(m, key)) return false;
    campos += 1;
  }
  return campos === MOVIMENTACAO_CAMPOS + opcionais && Object.getPrototypeOf(m) === Object.prototype;
}

const movimentacoes = listOf(movimentacaoSchema, () => [], movimentacaoIntacta);

/** Only the three lists are kept at the top level; each one that is not a list reads as []. */
export const rebanhoSchema = v.object({
  fazendas: listOf(fazenda),
  pastos: listOf(pasto),
  movimentacoes,
});

/** The `readJson` shape of the herd document: undefined (the empty document) when it is not an object. */
export const shapeRebanho = shapeWith(rebanhoSchema) as (value: unknown) => Rebanho | undefined;

// The parted form: the herd key holds farms, pastures and the index of the
// movement parts (newest first); each part is a list of movements of its own.

/** The member whose presence marks the parted form. */
export const CAMPO_PARTES = 'partesMovimentacoes';

const entradaParte = v.object({
  parte: v.pipe(v.number(), v.integer(), v.minValue(0)),
  revisao: text(''),
});

export interface IndicePartes {
  fazendas: Fazenda[];
  pastos: Pasto[];
  /** Newest part first. */
  partes: { parte: number; revisao: string }[];
  /** Entries that name no part: kept as stored, so a later version may still read them. */
  ilegiveis: unknown[];
}

const listas = v.object({ fazendas: listOf(fazenda), pastos: listOf(pasto) });

/**
 * The farms of either form, through the same schema the whole reading uses:
 * the movements (inline or in parts) are not read. [] when the text is not an object.
 */
export function shapeFazendas(value: unknown): Fazenda[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return (v.parse(listas, value) as Pick<Rebanho, 'fazendas'>).fazendas;
}

/** True when the parsed herd text is the parted form (it has the index member, whatever its value). */
export function emPartes(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.hasOwn(value, CAMPO_PARTES);
}

/** The index of the parted form. An index member that is not a list names no part. */
export function shapeIndice(value: Record<string, unknown>): IndicePartes {
  const { fazendas, pastos } = v.parse(listas, value) as Pick<Rebanho, 'fazendas' | 'pastos'>;
  const entradas = value[CAMPO_PARTES];
  const partes: IndicePartes['partes'] = [];
  const ilegiveis: unknown[] = [];
  const vistas = new Set<number>();
  for (const entrada of Array.isArray(entradas) ? entradas : []) {
    const lida = v.safeParse(entradaParte, entrada);
    // A part named twice is read once: its movements would otherwise count twice.
    if (lida.success && !vistas.has(lida.output.parte)) {
      vistas.add(lida.output.parte);
      partes.push(lida.output);
    } else ilegiveis.push(entrada);
  }
  return { fazendas, pastos, partes, ilegiveis };
}

/** A part's movements, or undefined when its parsed text is not a list (the part then counts as damaged). */
export function shapeParte(value: unknown): Movimentacao[] | undefined {
  return Array.isArray(value) ? (v.parse(movimentacoes, value) as Movimentacao[]) : undefined;
}
