import { useId } from 'react';
import { inputText } from '../../ui/buttons';

interface Props {
  rotulo: string;
  texto: string;
  onTexto: (texto: string) => void;
  /** Shows the value in use once the user leaves the entry (an emptied price shows 300). */
  onSair: () => void;
  decimal?: boolean;
  min?: number;
  max?: number;
  passo?: number;
}

/**
 * The typed text is held as typed, so a value can be cleared and retyped;
 * the simulation reads it through its cleaning rule on every change.
 */
export function NumeroCampo({ rotulo, texto, onTexto, onSair, decimal = false, min, max, passo }: Props) {
  const id = useId();
  return (
    // As wide as its label at least (the entry itself asks for little: size 1), so the label never breaks.
    <div className="min-w-fit flex-1 basis-0">
      <label htmlFor={id} className="text-sm font-bold whitespace-nowrap text-stone-900">
        {rotulo}
      </label>
      <input
        id={id}
        // A number input refuses "318,5" in pt-BR browsers: prices take text with the decimal keyboard.
        type={decimal ? 'text' : 'number'}
        inputMode={decimal ? 'decimal' : 'numeric'}
        min={min}
        max={max}
        step={passo}
        value={texto}
        onChange={(e) => onTexto(e.target.value)}
        onBlur={onSair}
        size={1}
        className={`${inputText} scroll-mt-52 scroll-mb-32 font-bold`}
      />
    </div>
  );
}
