import * as v from 'valibot';
import { absentUnless, finite, listOf, oneOf, record, shapeWith, text, textOrNull } from '../core/schema';
import type { Laudo } from './laudo';

// The saved photo reports as they are read from the store. A report whose id
// is not a string or whose result is not an object is dropped: one damaged
// element must not break the list or the calibration of every later estimate.

const nivel = oneOf(['alta', 'media', 'baixa'], 'media');

// Numbers default to 0 and texts to "", as in a failed estimate; the levels
// and the photo quality to what the answer normalisers give an unknown value.
const resultado = record({
  peso_estimado_kg: finite(0),
  peso_minimo_kg: finite(0),
  peso_maximo_kg: finite(0),
  margem_erro_kg: finite(0),
  arrobas: finite(0),
  margem_erro_arrobas: finite(0),
  raca_aparente: text(''),
  raca_aparente_confianca: nivel,
  raca_alternativa: textOrNull(),
  sexo_estimado: text(''),
  sexo_confianca: nivel,
  idade_estimada_meses: text(''),
  idade_central_meses: finite(0),
  acabamento_gordura: finite(0),
  escore_muscular: finite(0),
  confianca: nivel,
  qualidade_foto: oneOf(['boa', 'regular', 'ruim'], 'regular'),
  motivo_foto_ruim: textOrNull(),
  observacoes: text(''),
  erro: textOrNull(),
});

// A calibration without a usable real weight is no calibration.
const calibracao = record({
  pesoRealKg: v.pipe(v.number(), v.finite()),
  savedAt: text(''),
});

export const laudoSchema = record({
  id: v.string(),
  createdAt: text(''),
  // "" is what a report whose photo was dropped to save space holds.
  imagePreview: text(''),
  result: resultado,
  // Unknown to reports of older versions; only a positive factor means anything.
  fatorCalibracao: absentUnless(v.pipe(v.number(), v.finite(), v.gtValue(0))),
  calibration: absentUnless(calibracao),
});

export const laudosSchema = listOf(laudoSchema);

export const shapeLaudos = shapeWith(laudosSchema) as (value: unknown) => Laudo[] | undefined;
