import { TriangleAlert } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { formatFixed, formatInt, withUnit } from '../../core/format';
import { btnPrimary, btnSecondary } from '../../ui/buttons';

/** A reading far off the animal's weighings, asked about before it is stored. */
export interface AvisoPeso {
  /** The gross weight read, in kg. */
  kg: number;
  /** Why it is off: the tag and its gain since the last weighing. */
  detalhe: string;
}

const kgTexto = (kg: number) => withUnit(Number.isInteger(kg) ? formatInt(kg) : formatFixed(kg, 1), 'kg');

interface Props {
  aviso: AvisoPeso;
  focar: boolean;
  onConfirmar: () => void;
  onCorrigir: () => void;
}

/** In the entry card, where "Lançar" was: nothing is stored until "Confirmar". */
export function PerguntaForaDoPadrao({ aviso, focar, onConfirmar, onCorrigir }: Props) {
  const textoId = useId();
  const corrigirRef = useRef<HTMLButtonElement>(null);
  // "Corrigir" first: a second Enter out of habit must not store a misread weight.
  useEffect(() => {
    if (focar) corrigirRef.current?.focus();
  }, [focar]);
  return (
    <div role="group" aria-labelledby={textoId} className="flex flex-col gap-2 rounded-2xl bg-amber-50 p-2 ring-2 ring-amber-500">
      <div role="alert" id={textoId}>
        <p className="flex items-center gap-2 text-base leading-tight font-black text-amber-950">
          <TriangleAlert aria-hidden className="size-5 shrink-0 text-amber-700" />
          Peso fora do padrão ({kgTexto(aviso.kg)}).
        </p>
        <p className="mt-0.5 pl-7 text-sm font-semibold text-amber-950 wrap-anywhere">{aviso.detalhe}</p>
      </div>
      <div className="grid grid-cols-2 gap-2">
        <button type="button" onClick={onConfirmar} className={`${btnPrimary} h-12`}>
          Confirmar
        </button>
        <button ref={corrigirRef} type="button" onClick={onCorrigir} className={`${btnSecondary} h-12`}>
          Corrigir
        </button>
      </div>
    </div>
  );
}
