import * as v from 'valibot';
import { todayIso } from '../core/dates';
import { absentUnless, finite, flag, keptAbsent, listOf, record, shapeWith, text, textOrNull } from '../core/schema';
import type { RegistroSanitario } from './registroSanitario';

// The sanitary list as it is read from the store. Records are kept as
// stored: a field a record lacks stays absent (a record from another version
// or another screen), while a field of the wrong type takes the default a new
// record gets. A record whose id is not a string is dropped: it could never
// be toggled, replaced or removed.

/** The first category, the one the sanitary form starts on. */
const CATEGORIA_PADRAO = 'vacina';

export const registroSanitarioSchema = record({
  id: v.string(),
  fazendaId: keptAbsent(text('')),
  pastoId: keptAbsent(textOrNull()),
  // A category of a newer version is kept: its card reads "Manejo".
  categoria: keptAbsent(text(CATEGORIA_PADRAO)),
  produto: keptAbsent(text('')),
  lotePartida: keptAbsent(textOrNull()),
  doseTexto: keptAbsent(textOrNull()),
  quantidadeAnimais: keptAbsent(finite(1)),
  dataAplicacao: keptAbsent(text(() => todayIso())),
  dataProximoReforco: keptAbsent(textOrNull()),
  concluido: keptAbsent(flag(false)),
  observacao: keptAbsent(textOrNull()),
  createdAt: keptAbsent(text('')),
  // Only session records carry it; a damaged one links to no session.
  manejoSessionId: absentUnless(v.string()),
});

export const sanitarioSchema = listOf(registroSanitarioSchema);

export const shapeSanitario = shapeWith(sanitarioSchema) as (value: unknown) => RegistroSanitario[] | undefined;
