/*
 * Draws one button for each entry of tratos and passes the tapped entry whole to the parent, which
 * applies its values. No choice is remembered here: the pressed button follows from ativo alone.
 */
import { tratos, type Trato } from '../tratos';

interface Props {
  /** The preset whose values the screen holds now. */
  ativo?: Trato;
  onEscolher: (trato: Trato) => void;
}

/** Presets set the daily gain, the cost and the days only. */
export function TratosPresets({ ativo, onEscolher }: Props) {
  // The comparison is by reference, so ativo must be the very object from tratos; an equal copy,
  // or undefined, leaves no button pressed.
  return (
    <div role="group" aria-label="Tipos de trato" className="mx-4 grid grid-cols-3 gap-2">
      {tratos.map((t) => (
        <button
          key={t.nome}
          type="button"
          onClick={() => onEscolher(t)}
          aria-pressed={t === ativo}
          className={`flex min-h-16 flex-col items-center justify-center rounded-2xl px-1 py-2 text-center shadow focus-visible:outline-3 focus-visible:outline-pasto-700 ${
            t === ativo ? 'bg-pasto-50 ring-3 ring-pasto-700' : 'bg-white ring-1 ring-stone-200 active:bg-pasto-50'
          }`}
        >
          <span className="text-sm leading-tight font-black text-pasto-900">{t.nome}</span>
          <span className="mt-1 text-xs leading-tight font-semibold text-stone-700">{t.linha}</span>
        </button>
      ))}
    </div>
  );
}
