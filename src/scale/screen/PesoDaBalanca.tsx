/*
 * Turns the state of the paired scale into one line of text, a colour and an optional note at the
 * right. The cases run from no connection, through no reading and overload, to a real weight, and
 * the first that fits decides. The line is a status region with live announcements off, so a
 * changing weight is not read out each time.
 */
import { Scale } from 'lucide-react';
import { formatFixed, withUnit } from '../../core/format';
import { conectado, TEXTO_STATUS } from '../../devices/equipamentos';
import type { EstadoPapel } from '../../devices/listenEquipamentos';

interface Props {
  balanca: EstadoPapel;
  aguardandoBrinco: boolean;
}

/** What the paired indicator shows now, big enough to read from the chute. */
export function PesoDaBalanca({ balanca, aguardandoBrinco }: Props) {
  const leitura = balanca.leitura;
  let texto: string;
  let detalhe: string | null = null;
  let tom = 'bg-stone-100 text-stone-800';
  // Checked before the reading, so a weight left from before a dropped connection is not shown as
  // current.
  if (!conectado(balanca.status)) {
    texto = `Balança: ${TEXTO_STATUS[balanca.status]}`;
    tom = balanca.status === 'lost' ? 'bg-red-50 text-red-900 ring-1 ring-red-300' : 'bg-amber-50 text-amber-900 ring-1 ring-amber-300';
  } else if (!leitura) {
    texto = 'Balança: aguardando leitura';
  } else if (leitura.tipo === 'sobrecarga') {
    texto = 'Balança: sobrecarga';
    tom = 'bg-red-50 text-red-900 ring-1 ring-red-300';
  } else {
    const { kg, estavel } = leitura.leitura;
    texto = `Balança: ${withUnit(formatFixed(kg, 1), 'kg')}`;
    // Waiting for a tag outranks stability: a steady 412 kg still shows amber until the tag is in.
    if (aguardandoBrinco) {
      detalhe = 'aguardando brinco';
      // An `estavel` that is neither true nor false matches neither test below, leaving the weight
      // in neutral colours without a note.
      tom = 'bg-amber-50 text-amber-900 ring-1 ring-amber-300';
    } else if (estavel === false) detalhe = 'instável';
    else if (estavel === true) {
      detalhe = 'estável';
      tom = 'bg-pasto-50 text-pasto-900 ring-1 ring-pasto-600';
    }
  }
  return (
    <p role="status" aria-live="off" className={`flex min-h-10 items-center gap-2 rounded-xl px-3 text-base font-black ${tom}`}>
      <Scale aria-hidden className="size-5 shrink-0" />
      <span className="tabular-nums">{texto}</span>
      {detalhe && <span className="ml-auto text-sm font-bold">{detalhe}</span>}
    </p>
  );
}
