/*
 * Draws the keypad for the head count and reports each tap to the dialog, which owns the digits
 * and applies the rules for adding and removing them.
 */
import { Check, Delete } from 'lucide-react';
import { formatInt } from '../../../core/format';

interface Props {
  pergunta: string;
  /**
   * Kept as typed text so that one digit can be appended or removed; it becomes a number only for
   * display, where '99999' reads 99.999.
   */
  digitos: string;
  /**
   * Receives one digit per tap. The limit is the caller's job: 0 followed by six nines still ends
   * at 99.999.
   */
  onDigito: (digito: string) => void;
  onApagar: () => void;
  onRegistrar: () => void;
}

const tecla =
  'flex h-16 items-center justify-center gap-1 rounded-2xl text-2xl font-black focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-pasto-700';
const teclaDigito = `${tecla} bg-stone-100 text-stone-900 ring-1 ring-stone-300 active:bg-stone-200`;
/**
 * Zero is left out because it sits in the last row, between "Apagar" and "Registrar".
 */
const DIGITOS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** Big keys for a thumb at the corral; the count is only checked on "Registrar". */
export function QtdStep({ pergunta, digitos, onDigito, onApagar, onRegistrar }: Props) {
  // Before any digit is typed the display shows underscores, so an unanswered question can't be
  // mistaken for a count of zero.
  return (
    <div className="flex flex-col gap-4">
      <p className="text-lg font-bold text-stone-900">{pergunta}</p>
      {/* No status role: the screen's notice is the one status on screen. */}
      <p aria-live="polite" className="text-center text-5xl font-black tabular-nums text-stone-900">
        {digitos === '' ? '____' : formatInt(Number(digitos))}
      </p>
      <div className="grid grid-cols-3 gap-2">
        {DIGITOS.map((d) => (
          <button key={d} type="button" className={teclaDigito} onClick={() => onDigito(d)}>
            {d}
          </button>
        ))}
        <button type="button" className={`${tecla} bg-stone-200 text-base text-stone-900 active:bg-stone-300`} onClick={onApagar}>
          <Delete aria-hidden className="size-5" />
          Apagar
        </button>
        <button type="button" className={teclaDigito} onClick={() => onDigito('0')}>
          0
        </button>
        <button
          type="button"
          aria-label="Registrar quantidade"
          className={`${tecla} bg-pasto-800 text-base text-white active:bg-pasto-900`}
          onClick={onRegistrar}
        >
          <Check aria-hidden className="size-5" />
          Registrar
        </button>
      </div>
    </div>
  );
}
