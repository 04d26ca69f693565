import { Mic, Square } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { READER_FIELD } from '../../platform/transport/transport';
import { normalizeBrinco } from '../manejo';
import { inputBrinco } from './estilos';

interface Props {
  valor: string;
  onValor: (brinco: string) => void;
  onEnter: () => void;
  /** Each new value puts the focus back in the entry (arrival, every animal registered). */
  focoTick: number;
  ouvindo: boolean;
  onFalar: () => void;
  dica: string | null;
}

/** The ear tag, typed or spoken; the entry only ever holds a normalised tag. */
export function BrincoEntrada({ valor, onValor, onEnter, focoTick, ouvindo, onFalar, dica }: Props) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    ref.current?.focus();
    // A dialog that just closed gives the focus back one tick later; take it again after that.
    const timer = setTimeout(() => ref.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [focoTick]);

  return (
    <div>
      <label htmlFor={id} className="text-base font-bold text-stone-800">
        Brinco do animal
      </label>
      <div className="mt-1 flex gap-2">
        <input
          id={id}
          ref={ref}
          // A stick that types as a keyboard reads into this entry; elsewhere too, unless another field is being typed in.
          {...READER_FIELD}
          value={valor}
          onChange={(e) => onValor(normalizeBrinco(e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              onEnter();
            }
          }}
          placeholder="Brinco"
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          className={`${inputBrinco} min-w-0 flex-1`}
        />
        <button
          type="button"
          onClick={onFalar}
          aria-label={ouvindo ? 'Parar de ouvir' : 'Falar o brinco'}
          className={`inline-flex size-14 shrink-0 items-center justify-center rounded-2xl text-white focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700 ${
            ouvindo ? 'animate-pulse bg-red-700' : 'bg-pasto-800'
          }`}
        >
          {ouvindo ? <Square aria-hidden className="size-6" /> : <Mic aria-hidden className="size-7" />}
        </button>
      </div>
      {/* Always present, so screen readers hear each new hint. */}
      <p aria-live="polite" className="text-base font-bold text-stone-800 not-empty:mt-2">
        {dica}
      </p>
    </div>
  );
}
