import * as v from 'valibot';
import { absentUnless, finite, flag, keptAbsent, listOf, record, shapeWith, text } from '../core/schema';
import type { LotePesagem } from './lote';

// The lot list as it is read from the store. A lot or entry whose id is not a
// string is dropped (the screen saves and deletes by id).

const numero = v.pipe(v.number(), v.finite());

// Every member may be absent and absence is each member's default (yield 50,
// discounts off, price off, unit "@", no particular), so one of the wrong
// type is left out.
const configuracoes = record({
  rendimentoCarcacaPct: absentUnless(numero),
  fazenda: absentUnless(v.string()),
  tipoGado: absentUnless(v.string()),
  comprador: absentUnless(v.string()),
  vendedor: absentUnless(v.string()),
  motorista: absentUnless(v.string()),
  placa: absentUnless(v.string()),
  operador: absentUnless(v.string()),
  dormiuSoltoAtivo: absentUnless(v.boolean()),
  dormiuSoltoPct: absentUnless(numero),
  vacaParidaAtivo: absentUnless(v.boolean()),
  vacaParidaKg: absentUnless(numero),
  precoAtivo: absentUnless(v.boolean()),
  precoUnidade: absentUnless(v.picklist(['@', 'kg'])),
  precoValor: absentUnless(numero),
});

// An entry without a net weight is dropped: its head would count with 0 kg
// and pull every average down. A head count that is not a number is 1, as
// for a reading without one.
export const batidaSchema = record({
  id: v.string(),
  codigo: finite(0),
  quantidade: finite(1),
  peso: numero,
  // Entries of older versions lack it; the totals then take `peso`.
  pesoBruto: absentUnless(numero),
  arrobas: finite(0),
  // Ear-tag mode only.
  codigoAnimal: absentUnless(v.string()),
  timestamp: text(''),
  pesoConfirmado: absentUnless(v.boolean()),
});

const BATIDA_OBRIGATORIOS = 6;
const finito = (x: unknown) => typeof x === 'number' && Number.isFinite(x);
const OPCIONAIS: Readonly<Record<string, (x: unknown) => boolean>> = {
  pesoBruto: finito,
  codigoAnimal: (x) => typeof x === 'string',
  pesoConfirmado: (x) => typeof x === 'boolean',
};

/**
 * An entry already as the schema would give it: taken as stored, without the
 * schema's copy. A register of 100,000 weighings reads in a tenth of the time.
 */
export function batidaIntacta(value: unknown): value is v.InferOutput<typeof batidaSchema> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const b = value as Record<string, unknown>;
  if (
    typeof b.id !== 'string' ||
    !finito(b.codigo) ||
    !finito(b.quantidade) ||
    !finito(b.peso) ||
    !finito(b.arrobas) ||
    typeof b.timestamp !== 'string'
  ) {
    return false;
  }
  let opcionais = 0;
  let campos = 0;
  for (const key in b) {
    if (!Object.hasOwn(b, key)) return false;
    campos += 1;
    const sound = Object.hasOwn(OPCIONAIS, key) ? OPCIONAIS[key] : undefined;
    if (sound) {
      if (!sound(b[key])) return false;
      opcionais += 1;
    }
  }
  return campos === BATIDA_OBRIGATORIOS + opcionais && Object.getPrototypeOf(b) === Object.prototype;
}

// The lot's own fields stay absent when missing, as stored; settings and
// entries always read as an object and a list.
export const loteSchema = record({
  id: v.string(),
  nome: keptAbsent(text('')),
  data: keptAbsent(text('')),
  identificarAnimal: keptAbsent(flag(false)),
  registros: listOf(batidaSchema, () => [], batidaIntacta),
  configuracoes: v.fallback(configuracoes, () => ({})),
});

export const lotesSchema = listOf(loteSchema);

export const shapeLotes = shapeWith(lotesSchema) as (value: unknown) => LotePesagem[] | undefined;
