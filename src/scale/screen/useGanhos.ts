import { useDeferredValue, useMemo } from 'react';
import type { LotePesagem } from '../lote';
import { ganhosDoLote, loteComBrincos, pesagensPorBrinco, type GanhosDoLote, type Pesagem } from '../pesagens';

export interface GanhosMedidos {
  ganhos: GanhosDoLote;
  /** The open lot as these gains counted it: until it is the one shown, they lag a change behind. */
  lote: LotePesagem;
  /** Every lot's weighings by tag, against which a new reading is looked at before it is stored. */
  porBrinco: ReadonlyMap<string, readonly Pesagem[]>;
}

/**
 * The open lot's daily gains against every weighing the lots hold; null for a
 * lot that neither names an animal nor weighs by ear tag. Recomputed only when
 * the lots change (a stored reading, a correction), never on a keystroke: the
 * entry card keeps the typed weight in its own state. Deferred: the new row is
 * drawn first and the gains follow, since counting 40,000 weighings takes tens
 * of ms.
 */
export function useGanhos(lotes: readonly LotePesagem[] | null, abertoId: string | null): GanhosMedidos | null {
  const adiados = useDeferredValue(lotes);
  const aberto = useMemo(() => adiados?.find((l) => l.id === abertoId) ?? null, [adiados, abertoId]);
  // An ear-tag lot needs the weighings before its first tag: that reading is looked at too.
  const comBrincos = aberto !== null && (aberto.identificarAnimal === true || loteComBrincos(aberto));
  const porBrinco = useMemo(() => (comBrincos && adiados ? pesagensPorBrinco(adiados) : null), [comBrincos, adiados]);
  return useMemo(() => (porBrinco && aberto ? { ganhos: ganhosDoLote(aberto, porBrinco), lote: aberto, porBrinco } : null), [porBrinco, aberto]);
}
